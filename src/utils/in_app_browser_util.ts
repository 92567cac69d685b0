import { platform } from '@/platform/index';
import type { InAppBrowserApi } from '@/platform/in_app_browser/types';

export type { InAppBrowserApi } from '@/platform/in_app_browser/types';

/** The platform's own browser view that shows a web page over the app (a frame in the page, in browsers). */
export function inAppBrowser(): InAppBrowserApi {
  return platform().inAppBrowser;
}
