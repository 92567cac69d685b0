/**
 * The system back action (the phone's back button or gesture, the browser's back button).
 * The app keeps the platform told how many layers above the root currently take a back
 * action, so a platform that keeps a history of its own can mirror them.
 */
export interface BackActionApi {
  /** Calls `handler` on every back action from now on; the returned function stops that. */
  listen(handler: () => void): () => void;
  /** Pages above the root, an open drawer and dialogs each count as one layer. */
  setDepth(depth: number): void;
  /** The back action reached the root: leave the app. */
  exit(): void;
}
