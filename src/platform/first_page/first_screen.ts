// Browser only (see protocol.ts): the app's side of the painted first screen.
import { FIRST_SCREEN_KEY, type FirstScreenControl } from './protocol';

type Holder = Record<string, FirstScreenControl | undefined>;

/** The control the first script left for its painted screen; none when it painted nothing. */
export function firstScreenControl(holder: object = globalThis): FirstScreenControl | undefined {
  return (holder as Holder)[FIRST_SCREEN_KEY];
}

let answered = false;
void firstScreenControl()?.answered.then(() => {
  answered = true;
});

/** Whether the first script's answer for its painted screen is in (or failed); false where it painted nothing. */
export function firstScreenAnswered(): boolean {
  return answered;
}

/** Takes the painted first screen away, if there is one. */
export function dismissFirstScreen(): void {
  firstScreenControl()?.dismiss();
}

/**
 * Takes the painted first screen away `frames` frames from now, once what the app drew in its
 * place has reached the screen.
 */
export function dismissFirstScreenAfterFrames(frames = 2): void {
  const control = firstScreenControl();
  if (!control) return;
  const step = (left: number) => {
    if (left <= 0) control.dismiss();
    else requestAnimationFrame(() => step(left - 1));
  };
  step(frames);
}
