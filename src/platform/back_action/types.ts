/**
 * The system back action (the phone's back button or gesture, the browser's back button).
 * The app keeps the platform told how many layers above the root currently take a back
 * action, so a platform that keeps a history of its own can mirror them.
 */
export interface BackActionApi {
  /**
   * Calls `handler` on every back action from now on. The returned function stops that; its
   * promise settles once the platform has let go of the handler and fails when it could not.
   */
  listen(handler: () => void): () => Promise<void>;
  /** Pages above the root, an open drawer and dialogs each count as one layer. */
  setDepth(depth: number): void;
  /** The back action reached the root: leave the app. Fails when the platform refused. */
  exit(): Promise<void>;
}
