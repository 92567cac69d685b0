// Entry of the page. Where the page's first script paints the grid's first screen, the rest
// waits until that shows its first picture, so that none of the app's work holds back drawing
// it; then the app starts (src/app_start.ts). While the first page's answer is still out the
// wait is short, so that the app's own loading picture shows on a slow network; on a slow
// device it is longer, as the answer is then held back by the page's own work too.
import { firstScreenControl } from '@/platform/first_page/first_screen';
import { answerWaitMs } from '@/utils/answer_wait';

/**
 * With the answer in, the longest the app waits for the painted screen's first picture before
 * it starts all the same (a busy device): the painted screen shows the grid meanwhile.
 */
const FIRST_SCREEN_WAIT_MS = 1500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves when the app is to start, as above; at once where nothing is painted. */
function startWhenPainted(): Promise<void> {
  const screen = firstScreenControl();
  if (!screen) return Promise.resolve();
  let answered = false;
  const painted = screen.answered.then(() => {
    answered = true;
    return Promise.race([screen.settled, delay(FIRST_SCREEN_WAIT_MS)]);
  });
  // No answer yet after the short wait: start now. Else keep waiting for the first picture.
  const noAnswer = delay(answerWaitMs(screen.runMs)).then(() => (answered ? painted : undefined));
  return Promise.race([painted, noAnswer]);
}

void startWhenPainted().then(() => import('@/app_start'));
