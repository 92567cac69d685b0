// Browser only: the page is already in a browser, so web tools are shown in a frame of the app's page.
import { UnsupportedOnPlatformError } from '../errors';
import type { InAppBrowserApi } from './types';

export const browserInAppBrowser = {
  presentation: 'frame',
  open: async () => {
    throw new UnsupportedOnPlatformError('An in-app browser view', 'browser');
  },
  // No view of the platform's own is ever up, so there is nothing to take down.
  close: async () => {},
} satisfies InAppBrowserApi;
