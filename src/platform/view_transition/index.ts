// Browser and phone alike: the WebView offers the same View Transitions API as the browser.

/** Set on the root element while a view transition runs (input then reaches the transition). */
export const TRANSITION_ATTRIBUTE = 'data-view-transition';

let running = 0;

/**
 * Runs `update` inside a view transition where the document supports them, so elements that
 * carry the same view-transition-name before and after fly from one place to the other.
 * Returns false, without running `update`, where there is no such support.
 */
export function startViewTransition(update: () => void): boolean {
  if (typeof document === 'undefined' || typeof document.startViewTransition !== 'function') return false;
  const root = document.documentElement;
  running += 1;
  root.setAttribute(TRANSITION_ATTRIBUTE, '');
  const transition = document.startViewTransition(update);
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
