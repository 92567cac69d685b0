// Phone only: preferences in the native store (@capacitor/preferences), read through an
// in-memory copy so that a write is visible to the next read before the plugin has stored it.
import { Preferences } from '@capacitor/preferences';
import { decodeKv, encodeKv } from './codec';
import type { KeyValueApi, KvValue } from './types';

const mirror = new Map<string, KvValue>();
let loading: Promise<void> | undefined;

async function loadAll(): Promise<void> {
  const { keys } = await Preferences.keys();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    // A write made while loading is newer than what the store held.
    if (value !== null && !mirror.has(key)) mirror.set(key, decodeKv(value));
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
    mirror.set(key, value);
    await Preferences.set({ key, value: encodeKv(value) });
  },
} satisfies KeyValueApi;
