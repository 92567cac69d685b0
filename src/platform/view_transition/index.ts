// Browser and phone alike: the WebView offers the same View Transitions API as the browser.

/**
 * Runs `update` inside a view transition where the document supports them, so elements that
 * carry the same view-transition-name before and after fly from one place to the other.
 * Returns false, without running `update`, where there is no such support.
 */
export function startViewTransition(update: () => void): boolean {
  if (typeof document === 'undefined' || typeof document.startViewTransition !== 'function') return false;
  const transition = document.startViewTransition(update);
  // A skipped transition (another one started, duplicate names) is not an error of the app.
  transition.ready.catch(() => {});
  transition.finished.catch(() => {});
  return true;
}
