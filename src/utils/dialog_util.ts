import { createEmitter } from '@/utils/emitter';

// The app's modal progress dialog, drawn by the notice host: an overlay of its own above the
// page stack, so taking it down never closes a page. (The source chooser, drawn by Ionic's
// alert, is in source_dialog.ts, with the drawer that opens it.)

/** A progress dialog put up: what resolves its `showProgress`, and the text under its picture. */
interface ProgressDialog {
  resolve: () => void;
  message: string | null;
}

/** The progress dialogs put up and not yet taken down, oldest first. */
const progressUp: ProgressDialog[] = [];
const progressChanged = createEmitter();

/**
 * Puts up the modal progress dialog: the loading picture over everything, not dismissed by
 * a tap, refusing the back action. Resolves when this dialog is taken down.
 */
function showProgress(): Promise<void> {
  return new Promise((resolve) => {
    changingProgress(() => progressUp.push({ resolve, message: null }));
  });
}

/** Runs `change` and tells the subscribers when what is on screen (the dialog or its text) changed. */
function changingProgress(change: () => void): void {
  const [shown, message] = [isProgressShown(), progressMessage()];
  change();
  if (shown !== isProgressShown() || message !== progressMessage()) progressChanged.emit();
}

/** Takes down the progress dialog put up last; does nothing when none is up (never closes a page). */
function hideProgress(): void {
  let dialog: ProgressDialog | undefined;
  changingProgress(() => {
    dialog = progressUp.pop();
  });
  dialog?.resolve();
}

/** Puts `message` under the picture of the progress dialog put up last; nothing when none is up. */
function setProgressMessage(message: string): void {
  const dialog = progressUp[progressUp.length - 1];
  if (!dialog) return;
  changingProgress(() => {
    dialog.message = message;
  });
}

/** The text under the picture of the dialog on top, or null for none. */
function progressMessage(): string | null {
  return progressUp[progressUp.length - 1]?.message ?? null;
}

function isProgressShown(): boolean {
  return progressUp.length > 0;
}

function subscribeProgress(fn: () => void): () => void {
  return progressChanged.subscribe(fn);
}

export const DialogUtil = {
  showProgress,
  hideProgress,
  isProgressShown,
  setProgressMessage,
  progressMessage,
  subscribeProgress,
};
