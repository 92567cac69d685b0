// Entry of the page: starts the database open and the translations read right away, then
// loads the app (src/main.tsx), whose start-up takes both over when it gets to them.
import { localeAssetPath } from '@/config/locale_asset';
import { resolveLanguage } from '@/locale_resolution';
import { startEarlyLoads } from '@/platform/early_loads';
import { deviceLanguageTag } from '@/platform/locale';
import { databaseFilePath } from '@/utils/db_path';

startEarlyLoads(localeAssetPath(resolveLanguage(deviceLanguageTag())), databaseFilePath);
void import('@/main');
