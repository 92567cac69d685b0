import type { UrlLauncherApi } from '@/platform/url_launcher/types';

/**
 * URL launcher stand-in: there is no system opener in Node. Addresses in `openable` can be
 * opened (all http and https ones unless the test says otherwise); every call is recorded.
 */
export function recordingUrlLauncher() {
  const state = {
    openable: (url: string) => /^https?:\/\//.test(url),
    /** What `open` answers for an openable address (false: the system did not open it). */
    opens: true,
    asked: [] as string[],
    opened: [] as string[],
  };
  return Object.assign(state, {
    canOpen: async (url: string) => {
      state.asked.push(url);
      return state.openable(url);
    },
    open: async (url: string) => {
      if (state.opens) state.opened.push(url);
      return state.opens;
    },
  }) satisfies UrlLauncherApi;
}
