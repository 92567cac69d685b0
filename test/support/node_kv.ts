import type { KeyValueApi, KvValue } from '@/platform/kv/types';

/** In-memory preference store; `saved` stands for what would survive a restart. */
export function memoryKv(saved: Map<string, KvValue> = new Map()) {
  return {
    saved,
    load: async () => {},
    get: (key: string) => saved.get(key),
    set: async (key: string, value: KvValue) => {
      saved.set(key, value);
    },
  } satisfies KeyValueApi & { saved: Map<string, KvValue> };
}
