// Phone only: the app's files live in its own folders on the device, which the system keeps
// until the app is removed; there is no per-app quota to watch (the system itself clears the
// cache folder when the device runs short of space).
import type { StorageApi } from './types';

export const nativeStorage = {
  // Already kept: nothing to ask for.
  persist: async () => true,
  // No limit of the app's own to tell.
  estimate: async () => null,
} satisfies StorageApi;
