// Browser only: the picture worker's client, loaded with the first picture body that needs it
// (not with the app's first script).
import { whenIdle } from '../idle';
import type { PictureIoApi } from './types';

let loading: Promise<PictureIoApi> | undefined;

/** The client; a load that failed (its code could not be fetched) is tried again by the next call. */
function client(): Promise<PictureIoApi> {
  loading ??= import('./browser').then(
    (m) => m.browserPictureIo,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Loads the client and starts its worker once the page is quiet, so that the first picture
 * opened does not wait for them. A failure here is left to the first real call, which loads
 * again and reports what fails.
 */
export function warmPictureIo(): void {
  whenIdle(() => {
    client().then(
      (io) => io.warm?.(),
      () => undefined,
    );
  }, 5000);
}

export const lazyPictureIo: PictureIoApi = {
  fetch: async (r) => (await client()).fetch(r),
  read: async (path) => (await client()).read(path),
  write: async (path, data) => (await client()).write(path, data),
};
