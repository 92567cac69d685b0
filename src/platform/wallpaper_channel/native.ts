import { registerPlugin } from '@capacitor/core';
import type { WallpaperChannelApi } from './types';

/** Methods the host's `Wallpaper` plugin answers, as the phone shell registers it. */
interface WallpaperNativePlugin {
  setAlias(args: { isLight: boolean }): Promise<{ value?: string }>;
}

const Wallpaper = registerPlugin<WallpaperNativePlugin>('Wallpaper');

/** The phone side of the "wallpaper" channel, carried by the host's Capacitor plugin. */
export const nativeWallpaperChannel = {
  setAlias: async (args: { isLight: boolean }) => (await Wallpaper.setAlias(args)).value ?? '',
} satisfies WallpaperChannelApi;
