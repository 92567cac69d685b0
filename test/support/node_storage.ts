import type { StorageApi, StorageEstimate } from '@/platform/storage/types';

/**
 * A storage quota the test sets: `usage` and `quota` as given (usage may follow a folder's
 * files through `measure`), and a count of the requests for persistence.
 */
export function settableStorage() {
  const state = {
    estimate: null as StorageEstimate | null,
    /** When set, the usage is what this returns plus `estimate.usage`. */
    measure: undefined as (() => Promise<number>) | undefined,
    persistRequests: 0,
    granted: true,
    estimates: 0,
  };
  const api = {
    persist: async () => {
      state.persistRequests++;
      return state.granted;
    },
    estimate: async () => {
      state.estimates++;
      if (!state.estimate) return null;
      const extra = state.measure ? await state.measure() : 0;
      return { usage: state.estimate.usage + extra, quota: state.estimate.quota };
    },
  } satisfies StorageApi;
  return Object.assign(api, { state });
}

export type SettableStorage = ReturnType<typeof settableStorage>;
