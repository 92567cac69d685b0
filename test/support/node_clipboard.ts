import type { ClipboardApi } from '@/platform/clipboard/types';

/** Clipboard stand-in: tests put a text in it, or make the next reads fail. */
export function standInClipboard() {
  const state = { text: '', failure: null as Error | null, reads: 0 };
  return {
    state,
    readText: async () => {
      state.reads++;
      if (state.failure) throw state.failure;
      return state.text;
    },
  } satisfies ClipboardApi & { state: typeof state };
}
