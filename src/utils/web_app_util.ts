import { appWorker } from '@/platform/app_worker';
import { platform } from '@/platform/index';

// What the installed web app brings to a run: the notice of a new version and a shared picture.

/**
 * `fn` is called when a new version of the app waits for the next start (once per run).
 * Returns the function that stops listening.
 */
export function onAppUpdateWaiting(fn: () => void): () => void {
  return appWorker().onUpdateWaiting(fn);
}

/**
 * The picture shared to the app that started this run, or null; taking it hands it out once.
 * Fails when a picture was shared but did not arrive.
 */
export function takeSharedPicture(): Promise<Blob | null> {
  return platform().sharedPicture.take();
}
