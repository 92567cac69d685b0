import { registerPlugin } from '@capacitor/core';
import type { SetWallpaperAnswer, WallpaperChannelApi, WallpaperTarget } from './types';

/** Methods of the host's `Wallpaper` plugin (its native code lives in the phone shells). */
interface WallpaperNativePlugin {
  setWallpaper(args: WallpaperTarget): Promise<{ value?: boolean }>;
  setLockWallPaper(args: WallpaperTarget): Promise<{ value?: boolean }>;
  getDownloadPath(): Promise<{ value?: string }>;
  setAlias(args: { isLight: boolean }): Promise<{ value?: string }>;
}

const Wallpaper = registerPlugin<WallpaperNativePlugin>('Wallpaper');

/** Only the map the host expects goes over the channel. */
const mapOf = ({ path, x, y }: WallpaperTarget): WallpaperTarget => ({ path, x, y });

/** The phone side of the "wallpaper" channel, carried by the host's Capacitor plugin. */
export const nativeWallpaperChannel = {
  setWallpaper: async (args: WallpaperTarget): Promise<SetWallpaperAnswer> =>
    (await Wallpaper.setWallpaper(mapOf(args))).value === true,
  setLockWallPaper: async (args: WallpaperTarget): Promise<SetWallpaperAnswer> =>
    (await Wallpaper.setLockWallPaper(mapOf(args))).value === true,
  getDownloadPath: async () => {
    const { value } = await Wallpaper.getDownloadPath();
    if (typeof value !== 'string' || value === '') throw new Error('The host gave no download folder');
    return value.replace(/\/+$/, '');
  },
  setAlias: async (args: { isLight: boolean }) => (await Wallpaper.setAlias(args)).value ?? '',
} satisfies WallpaperChannelApi;
