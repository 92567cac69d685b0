// The app's start: begins the translations read and takes over the request for the first page
// of pictures that the page's first script made, while the app's main module (src/main.tsx),
// asked for beside this one and importing it, downloads; its start-up takes each over when it
// gets to it.
import { localeAssetPath } from '@/config/locale_asset';
import { resolveLanguage } from '@/config/locale_resolution';
import { startEarlyLoads } from '@/platform/early_loads';
import { deviceLanguageTag } from '@/platform/locale';
import { keepEarlyAnswer } from '@/utils/early_answers';

startEarlyLoads(localeAssetPath(resolveLanguage(deviceLanguageTag())), (request) =>
  keepEarlyAnswer(request.url, request.answer, request.headers),
);
