/**
 * The native "wallpaper" channel to the host app. Each method carries the argument map
 * the host expects; results are plain values.
 */
export interface WallpaperChannelApi {
  /** Asks the host to switch the launcher icon to the variant for the theme; the answer is informative only. */
  setAlias(args: { isLight: boolean }): Promise<string>;
}
