import type { InAppBrowserApi, WebPageEvents, WebPageRequest } from '@/platform/in_app_browser/types';

/** In-app browser stand-in: a view over the app that the test loads and closes by hand. */
export function recordingInAppBrowser() {
  const state = {
    opened: [] as WebPageRequest[],
    closes: 0,
    events: undefined as WebPageEvents | undefined,
  };
  return Object.assign(state, {
    presentation: 'overlay' as const,
    open: async (request: WebPageRequest, events: WebPageEvents) => {
      state.opened.push(request);
      state.events = events;
    },
    close: async () => {
      state.closes += 1;
      state.events = undefined;
    },
  }) satisfies InAppBrowserApi;
}
