// The app's start: begins the translations read, takes over the request
// for the first page of pictures that the page's first script made, then loads the app
// (src/main.tsx), whose start-up takes each over when it gets to it.
import { localeAssetPath } from '@/config/locale_asset';
import { resolveLanguage } from '@/config/locale_resolution';
import { startEarlyLoads } from '@/platform/early_loads';
import { deviceLanguageTag } from '@/platform/locale';
import { keepEarlyAnswer } from '@/utils/early_answers';

startEarlyLoads(localeAssetPath(resolveLanguage(deviceLanguageTag())), (request) =>
  keepEarlyAnswer(request.url, request.answer, request.headers),
);
void import('@/main');
