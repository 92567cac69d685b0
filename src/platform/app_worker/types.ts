/**
 * The worker that keeps the app's own files (page, scripts, styles, translations, database
 * engine, pictures of the app) so that the app starts without a network, and that takes a
 * new version of the app on the next start after it was published.
 */
export interface AppWorkerApi {
  /** Installs the worker, or checks the installed one for a new version of the app. */
  register(): Promise<void>;
  /**
   * `fn` is called when a new version of the app is waiting for the next start. The notice is
   * handed out once per run: to the listener present then, or else to the first that comes
   * later. Returns the function that stops listening.
   */
  onUpdateWaiting(fn: () => void): () => void;
}
