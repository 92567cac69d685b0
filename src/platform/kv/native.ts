// Phone only: preferences in the native store (@capacitor/preferences), read through an
// in-memory copy so that a write is visible to the next read before the plugin has stored it.
// A write the store refuses is taken back from the copy, which then shows what is stored.
import { Preferences } from '@capacitor/preferences';
import { decodeKv, encodeKv } from './codec';
import type { KeyValueApi, KvValue } from './types';

const mirror = new Map<string, KvValue>();
/** Per key, the value the store is known to hold: loaded from it, or a write it confirmed. */
const stored = new Map<string, KvValue>();
/** Per key, the number of its latest write: only the latest write's failure changes the copy. */
const latestWrite = new Map<string, number>();
let writes = 0;
let loading: Promise<void> | undefined;

async function loadAll(): Promise<void> {
  const { keys } = await Preferences.keys();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value === null) continue;
    const decoded = decodeKv(value);
    if (!latestWrite.has(key)) stored.set(key, decoded);
    // A write made while loading is newer than what the store held.
    if (!mirror.has(key)) mirror.set(key, decoded);
  }
}

export const nativeKv = {
  load: () => {
    loading ??= loadAll().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  },
  get: (key: string) => mirror.get(key),
  set: async (key: string, value: KvValue) => {
    const write = ++writes;
    latestWrite.set(key, write);
    mirror.set(key, value);
    try {
      await Preferences.set({ key, value: encodeKv(value) });
    } catch (e) {
      if (latestWrite.get(key) === write) {
        const kept = stored.get(key);
        if (kept === undefined) mirror.delete(key);
        else mirror.set(key, kept);
      }
      throw e;
    }
    stored.set(key, value);
  },
} satisfies KeyValueApi;
