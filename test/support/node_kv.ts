import type { KeyValueApi, KvValue } from '@/platform/kv/types';

/**
 * In-memory preference store; `saved` stands for what would survive a restart. While
 * `refusal` is set, every write fails with it and changes nothing, as a full storage does.
 */
export function memoryKv(saved: Map<string, KvValue> = new Map()) {
  const kv = {
    saved,
    refusal: undefined as Error | undefined,
    load: async () => {},
    get: (key: string) => saved.get(key),
    set: async (key: string, value: KvValue) => {
      if (kv.refusal) throw kv.refusal;
      saved.set(key, value);
    },
  } satisfies KeyValueApi & { saved: Map<string, KvValue>; refusal: Error | undefined };
  return kv;
}
