import type { AppWorkerApi } from './types';

/** The phone side of the app worker. */
export const nativeAppWorker = {
  // Nothing to register on purpose: the native shell ships the app's files itself, so the
  // app starts offline without a worker, and new versions come through the app store.
  register: async () => {},
  // No version of the app ever waits inside the shell, so there is never a notice.
  onUpdateWaiting: () => () => {},
} satisfies AppWorkerApi;
