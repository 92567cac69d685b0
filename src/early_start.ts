// Entry of the page: starts the database open, the translations read and the request for the
// first page of pictures right away, then loads the app (src/main.tsx), whose start-up takes
// each over when it gets to it.
import { firstPageUrl } from '@/blocs/pictures/first_page_url';
import { buildSettings } from '@/config/build_settings';
import { localeAssetPath } from '@/config/locale_asset';
import { resolveLanguage } from '@/locale_resolution';
import { startEarlyLoads } from '@/platform/early_loads';
import { deviceLanguageTag } from '@/platform/locale';
import { databaseFilePath } from '@/utils/db_path';
import { DioHttp } from '@/utils/http_util';

startEarlyLoads(localeAssetPath(resolveLanguage(deviceLanguageTag())), databaseFilePath, (saved) => {
  DioHttp.getInstance().startEarly(firstPageUrl(saved, buildSettings()));
});
void import('@/main');
