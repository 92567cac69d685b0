// Browser only: a site's storage (files, database, preferences) shares one quota per origin,
// which the browser may clear under pressure unless the site's storage is persistent.
import type { StorageApi } from './types';

export const browserStorage = {
  persist: async () => {
    const storage = navigator.storage as StorageManager | undefined;
    if (!storage?.persist) return false;
    if (await storage.persisted()) return true;
    return storage.persist();
  },
  estimate: async () => {
    const storage = navigator.storage as StorageManager | undefined;
    if (!storage?.estimate) return null;
    const { usage, quota } = await storage.estimate();
    return usage === undefined || quota === undefined ? null : { usage, quota };
  },
} satisfies StorageApi;
