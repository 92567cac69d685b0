// Entry of the page: starts the database open and the translations read right away, takes
// over the request for the first page of pictures that the page's first script made, then
// loads the app (src/main.tsx), whose start-up takes each over when it gets to it. Where the
// first script paints the grid's first screen, the app is loaded once that shows its first
// picture (or at the latest after a short wait), so that the app's own first, long piece of
// work does not hold back drawing it.
import { localeAssetPath } from '@/config/locale_asset';
import { resolveLanguage } from '@/locale_resolution';
import { startEarlyLoads } from '@/platform/early_loads';
import { firstScreenControl } from '@/platform/first_page/first_screen';
import { deviceLanguageTag } from '@/platform/locale';
import { databaseFilePath } from '@/utils/db_path';
import { keepEarlyAnswer } from '@/utils/early_answers';

/** The longest the app waits for the painted first screen before it loads all the same. */
const FIRST_SCREEN_WAIT_MS = 500;

startEarlyLoads(localeAssetPath(resolveLanguage(deviceLanguageTag())), databaseFilePath, (request) =>
  keepEarlyAnswer(request.url, request.answer),
);
const painted = firstScreenControl()?.settled ?? Promise.resolve();
void Promise.race([painted, new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))]).then(() => import('@/main'));
