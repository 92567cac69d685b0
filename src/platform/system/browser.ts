// Browser only: a web page runs on no particular operating system version.
import type { SystemApi } from './types';

export const browserSystem = {
  os: 'web',
  // Empty on purpose: a browser's version says nothing about device wallpaper features.
  versionText: async () => '',
} satisfies SystemApi;
