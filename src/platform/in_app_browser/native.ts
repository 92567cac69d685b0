// Phone only: the system's in-app browser (@capacitor/browser: Custom Tabs, SFSafariViewController).
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserApi, WebPageEvents, WebPageRequest } from './types';

let handles: PluginListenerHandle[] = [];

async function dropListeners(): Promise<void> {
  const old = handles;
  handles = [];
  await Promise.all(old.map((h) => h.remove()));
}

export const nativeInAppBrowser = {
  presentation: 'overlay',
  // The system browser views have no initial zoom, so `initialZoom` is not passed on; local
  // storage is on in them and media wait for a gesture, as in the system browser.
  open: async ({ url, toolbarColor }: WebPageRequest, events: WebPageEvents) => {
    await dropListeners();
    handles = [
      await Browser.addListener('browserPageLoaded', () => events.onLoaded()),
      await Browser.addListener('browserFinished', () => {
        void dropListeners();
        events.onClosed();
      }),
    ];
    await Browser.open(toolbarColor ? { url, toolbarColor } : { url });
  },
  close: async () => {
    await dropListeners();
    await Browser.close();
  },
} satisfies InAppBrowserApi;
