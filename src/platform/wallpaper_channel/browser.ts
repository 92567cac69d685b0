import type { WallpaperChannelApi } from './types';

/** The browser side of the "wallpaper" channel. */
export const browserWallpaperChannel = {
  // A browser page has no launcher icon to switch, so there is nothing to do.
  setAlias: async () => '',
} satisfies WallpaperChannelApi;
