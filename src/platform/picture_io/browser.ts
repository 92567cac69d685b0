// Browser only: picture bodies through the picture worker, or on the page where it cannot run.
import { createPictureIoClient } from './client';
import { fetchPicture, readFile, writeFile } from './ops';
import type { PictureIoReply } from './protocol';
import type { PictureIoApi } from './types';

const inPage: PictureIoApi = {
  fetch: (r) => fetchPicture(r, r.signal),
  read: readFile,
  write: writeFile,
};

/** Hands the failure to the page's error handlers (logged and reported there), the console where there are none. */
function report(error: Error): void {
  if (typeof reportError === 'function') reportError(error);
  else console.error(error);
}

export const browserPictureIo: PictureIoApi = createPictureIoClient({
  startWorker: (onReply, onFailure) => {
    if (typeof Worker === 'undefined') throw new Error('this browser has no workers');
    const w = new Worker(new URL('./picture_worker.ts', import.meta.url), { type: 'module', name: 'pictures' });
    w.onmessage = (e: MessageEvent<PictureIoReply>) => onReply(e.data);
    w.onerror = (e) => {
      e.preventDefault();
      onFailure(e.message);
    };
    return { post: (message) => w.postMessage(message), terminate: () => w.terminate() };
  },
  local: inPage,
  onFallback: report,
});
