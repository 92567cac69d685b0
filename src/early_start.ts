// Entry of the page. Where the page's first script paints the grid's first screen, the rest
// waits until that shows its first picture (or at the latest a while), so that none of
// the app's work holds back drawing it; then the app starts (src/app_start.ts).
import { firstScreenControl } from '@/platform/first_page/first_screen';

/**
 * The longest the app waits for the painted first screen's first picture before it starts
 * all the same (a slow network, or a busy device): the painted screen already shows the grid
 * meanwhile, so the wait may be generous.
 */
const FIRST_SCREEN_WAIT_MS = 1500;

const painted = firstScreenControl()?.settled ?? Promise.resolve();
void Promise.race([painted, new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))]).then(() => import('@/app_start'));
