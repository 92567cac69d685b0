// Browser only: a web page has no installed-app record, so the build's own values answer.
import { BUILD_APP_ID, BUILD_VERSION } from './build_info';
import type { AppInfoApi } from './types';

export const browserAppInfo = {
  appId: async () => BUILD_APP_ID,
  versionName: async () => BUILD_VERSION,
} satisfies AppInfoApi;
