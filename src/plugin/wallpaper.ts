import { platform } from '@/platform/index';

/** Client of the native "wallpaper" channel. */
export class WallpaperPlugin {
  /** Lets the host pick the launcher icon that matches the theme. */
  static setAlias(isLight: boolean): Promise<string> {
    return platform().wallpaperChannel.setAlias({ isLight });
  }
}
