// Browser and phone alike: the WebView offers the same View Transitions API as the browser.

/** Set on the root element while a view transition runs (input then reaches the transition). */
export const TRANSITION_ATTRIBUTE = 'data-view-transition';

/**
 * Set on the root element from a transition's start until its update: while the screen as it
 * was is captured. Styles may name elements for that capture alone (see the page stack's).
 */
export const CAPTURE_ATTRIBUTE = 'data-view-transition-capture';

let running = 0;
/** The latest transition started: only its update ends the capture attribute. */
let latest = 0;

/**
 * Runs `update` inside a view transition where the document supports them, so elements that
 * carry the same view-transition-name before and after fly from one place to the other. The
 * screen as it is now is captured at the next frame (with `CAPTURE_ATTRIBUTE` on the root);
 * `update` may return a promise, and the new state is captured once it has settled (the screen
 * stands still meanwhile). Returns false, without running `update`, where there is no such
 * support.
 */
export function startViewTransition(update: () => void | Promise<void>): boolean {
  if (typeof document === 'undefined' || typeof document.startViewTransition !== 'function') return false;
  const root = document.documentElement;
  running += 1;
  const id = ++latest;
  root.setAttribute(TRANSITION_ATTRIBUTE, '');
  root.setAttribute(CAPTURE_ATTRIBUTE, '');
  const transition = document.startViewTransition(() => {
    if (id === latest) root.removeAttribute(CAPTURE_ATTRIBUTE);
    return update();
  });
  // A skipped transition (another one started, duplicate names) is not an error of the app.
  transition.ready.catch(() => {});
  transition.finished
    .catch(() => {})
    .finally(() => {
      running -= 1;
      if (running === 0) root.removeAttribute(TRANSITION_ATTRIBUTE);
    });
  return true;
}

/** Whether a view transition runs. */
export function viewTransitionRunning(): boolean {
  return running > 0;
}
