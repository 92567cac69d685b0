import { flushSync } from 'react-dom';
import { startViewTransition, viewTransitionsDone } from '@/platform/view_transition';
import { BackDispatcher } from './back_dispatcher';
import { PageStack } from './page_stack';

/** The app's one back dispatcher: every view that takes the back action registers here. */
export const backDispatcher = new BackDispatcher();

/** On while a change prepared by `changeWhenReady` runs: it is inside that change's transition already. */
let inPreparedChange = false;

// Stack changes run inside a view transition where there is one, so heroes fly between pages;
// the views must be committed inside the transition's update, hence the synchronous flush.
function animated(apply: () => void): void {
  if (inPreparedChange) flushSync(apply);
  else if (!startViewTransition(() => flushSync(apply))) apply();
}

/** The app's one page stack above the home page. */
export const pageStack = new PageStack(backDispatcher, animated);

/**
 * Runs `change` (pushes and pops of the stack) once `ready` has come, inside a transition
 * started now: the screen is captured as it is while `ready` is still on its way, and the
 * change is committed in the same task that `ready` comes in, without waiting for another
 * frame to capture the screen. The screen stands still while `ready` is awaited, so `ready`
 * must be quick (no network). Resolves with what `change` returns; fails, changing nothing,
 * when `ready` fails.
 */
export function changeWhenReady<R, T>(ready: Promise<R>, change: (value: R) => T): Promise<T> {
  const run = (value: R): T => {
    inPreparedChange = true;
    try {
      return change(value);
    } finally {
      inPreparedChange = false;
    }
  };
  return new Promise<T>((resolve, reject) => {
    const update = async () => {
      try {
        resolve(run(await ready));
      } catch (error) {
        reject(error);
        // The transition is skipped: there is nothing new to fly to.
        throw error;
      }
    };
    if (!startViewTransition(update)) ready.then(run).then(resolve, reject);
  });
}

/** Resolves once no transition of the stack (or any other view transition) runs. */
export function transitionsDone(): Promise<void> {
  return viewTransitionsDone();
}
