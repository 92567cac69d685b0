import { platform } from '@/platform/index';
import type { SetWallpaperAnswer } from '@/platform/wallpaper_channel/types';

export type { SetWallpaperAnswer } from '@/platform/wallpaper_channel/types';

/** Client of the native "wallpaper" channel. */
export class WallpaperPlugin {
  /**
   * Sets the home-screen wallpaper from the picture file at `path`, from the viewed offset
   * `x`, `y` (picture pixels; none when unknown). True when it was set; 'savedCopy' where the
   * device has no wallpaper and the viewed part was saved as `copyName` instead.
   */
  static setWallpaper(path: string, x?: number | null, y?: number | null, copyName = ''): Promise<SetWallpaperAnswer> {
    return platform().wallpaperChannel.setWallpaper({ path, x: x ?? null, y: y ?? null }, copyName);
  }

  /** Sets the lock-screen wallpaper; as `setWallpaper`. */
  static setLockWallPaper(path: string, x?: number | null, y?: number | null, copyName = ''): Promise<SetWallpaperAnswer> {
    return platform().wallpaperChannel.setLockWallPaper({ path, x: x ?? null, y: y ?? null }, copyName);
  }

  /** Absolute path of the device's public download folder, without a trailing "/". */
  static getDownloadPath(): Promise<string> {
    return platform().wallpaperChannel.getDownloadPath();
  }

  /** Lets the host pick the launcher icon that matches the theme. */
  static setAlias(isLight: boolean): Promise<string> {
    return platform().wallpaperChannel.setAlias({ isLight });
  }
}
