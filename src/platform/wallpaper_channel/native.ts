// Phone only: the host's `Wallpaper` plugin (native code in android/ and ios/).
import { registerPlugin } from '@capacitor/core';
import { setAnswerOf, type SetReply } from './host_answer';
import type { SetWallpaperAnswer, WallpaperChannelApi, WallpaperTarget } from './types';

/** Methods the host's `Wallpaper` plugin answers, as the phone shells register it. */
interface WallpaperNativePlugin {
  setWallpaper(args: WallpaperTarget): Promise<SetReply>;
  setLockWallPaper(args: WallpaperTarget): Promise<SetReply>;
  getDownloadPath(): Promise<{ value?: string }>;
  setAlias(args: { isLight: boolean }): Promise<{ value?: string }>;
}

const Wallpaper = registerPlugin<WallpaperNativePlugin>('Wallpaper');

/** Only the map the host expects goes over the channel. */
const mapOf = ({ path, x, y }: WallpaperTarget): WallpaperTarget => ({ path, x, y });

/** The phone side of the "wallpaper" channel, carried by the host's Capacitor plugin. */
export const nativeWallpaperChannel = {
  setWallpaper: async (args: WallpaperTarget): Promise<SetWallpaperAnswer> => setAnswerOf(await Wallpaper.setWallpaper(mapOf(args))),
  setLockWallPaper: async (args: WallpaperTarget): Promise<SetWallpaperAnswer> =>
    setAnswerOf(await Wallpaper.setLockWallPaper(mapOf(args))),
  getDownloadPath: async () => {
    const { value } = await Wallpaper.getDownloadPath();
    if (typeof value !== 'string' || value === '') throw new Error('The host gave no download folder');
    return value.replace(/\/+$/, '');
  },
  setAlias: async (args: { isLight: boolean }) => (await Wallpaper.setAlias(args)).value ?? '',
} satisfies WallpaperChannelApi;
