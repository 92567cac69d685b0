// Modal dialogs of the app. Each dialog is an overlay of its own above the page stack, drawn
// by the notice host, so closing a dialog never closes a page.

// ---- Progress dialog -------------------------------------------------------------------

/** Resolvers of the progress dialogs put up and not yet taken down, oldest first. */
const progressUp: Array<() => void> = [];
const progressListeners = new Set<() => void>();

function progressChanged(): void {
  for (const fn of [...progressListeners]) fn();
}

/**
 * Puts up the modal progress dialog: the loading picture over everything, not dismissed by
 * a tap, refusing the back action. Resolves when this dialog is taken down.
 */
function showProgress(): Promise<void> {
  return new Promise((resolve) => {
    progressUp.push(resolve);
    if (progressUp.length === 1) progressChanged();
  });
}

/** Takes down the progress dialog put up last; does nothing when none is up (never closes a page). */
function hideProgress(): void {
  const resolve = progressUp.pop();
  if (!resolve) return;
  if (progressUp.length === 0) progressChanged();
  resolve();
}

function isProgressShown(): boolean {
  return progressUp.length > 0;
}

function subscribeProgress(fn: () => void): () => void {
  progressListeners.add(fn);
  return () => {
    progressListeners.delete(fn);
  };
}

// ---------------------------------------------------------------------------------------

export const DialogUtil = {
  showProgress,
  hideProgress,
  isProgressShown,
  subscribeProgress,
};
