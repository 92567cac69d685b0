import { registerPlugin } from '@capacitor/core';
import type { WallpaperChannelApi } from './types';

/** Methods of the host's `Wallpaper` plugin (its native code lives in the phone shells). */
interface WallpaperNativePlugin {
  setAlias(args: { isLight: boolean }): Promise<{ value?: string }>;
}

const Wallpaper = registerPlugin<WallpaperNativePlugin>('Wallpaper');

/** The phone side of the "wallpaper" channel, carried by the host's Capacitor plugin. */
export const nativeWallpaperChannel = {
  setAlias: async (args: { isLight: boolean }) => (await Wallpaper.setAlias(args)).value ?? '',
} satisfies WallpaperChannelApi;
