/** The part of a picture file to set as wallpaper: its absolute path and the viewed offset. */
export interface WallpaperTarget {
  path: string;
  /** Offset of the viewed part's top-left corner in the picture's own pixels; null when unknown. */
  x: number | null;
  y: number | null;
}

/**
 * What a set call came to: the host's flag (true: the wallpaper was set), or 'savedCopy' where
 * the device has no wallpaper to set and the viewed part was saved as a picture instead, or
 * 'noPermission' where it would have been saved but the user has not allowed that. Neither
 * means the wallpaper was set.
 */
export type SetWallpaperAnswer = boolean | 'savedCopy' | 'noPermission';

/**
 * The native "wallpaper" channel to the host app. Each method carries the argument map
 * the host expects; results are plain values.
 */
export interface WallpaperChannelApi {
  /**
   * Sets the home-screen wallpaper. `copyName` is the file name a saved copy takes where the
   * device has no wallpaper (it is not sent to the host).
   */
  setWallpaper(args: WallpaperTarget, copyName: string): Promise<SetWallpaperAnswer>;
  /** Sets the lock-screen wallpaper; as `setWallpaper`. */
  setLockWallPaper(args: WallpaperTarget, copyName: string): Promise<SetWallpaperAnswer>;
  /** Absolute path of the device's public folder for downloads, without a trailing "/". */
  getDownloadPath(): Promise<string>;
  /** Asks the host to switch the launcher icon to the variant for the theme; the answer is informative only. */
  setAlias(args: { isLight: boolean }): Promise<string>;
}
