import { startViewTransition } from '@/platform/view_transition';
import { withinTransition } from './app_navigation';

/**
 * Runs `change` (pushes and pops of the stack) once `ready` has come, inside a transition
 * started now: the screen is captured as it is while `ready` is still on its way, and the
 * change is committed in the same task that `ready` comes in, without waiting for another
 * frame to capture the screen. The screen stands still while `ready` is awaited, so `ready`
 * must be quick (no network). Resolves with what `change` returns; fails, changing nothing,
 * when `ready` fails. Kept out of the start's code: the screens that use it are loaded later.
 */
export function changeWhenReady<R, T>(ready: Promise<R>, change: (value: R) => T): Promise<T> {
  const run = (value: R) => withinTransition(() => change(value));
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
