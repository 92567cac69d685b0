// Browser only: preferences live in the page origin's localStorage, one JSON value per key,
// so booleans and integers read back with their own type.
import { decodeKv, encodeKv } from './codec';
import type { KeyValueApi, KvValue } from './types';

export const browserKv = {
  // localStorage is loaded by the browser itself and read synchronously.
  load: async () => {},
  get: (key: string) => {
    const raw = localStorage.getItem(key);
    return raw === null ? undefined : decodeKv(raw);
  },
  // setItem is synchronous: the value is stored (and readable) before this resolves.
  set: async (key: string, value: KvValue) => {
    localStorage.setItem(key, encodeKv(value));
  },
} satisfies KeyValueApi;
