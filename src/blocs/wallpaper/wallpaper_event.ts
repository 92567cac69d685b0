import type { Wallpaper } from '@/bean/wallpaper';

abstract class WallpaperEventBase {
  declare private readonly brand: never;
}

/** The screen settled on the wallpaper at `index`; the opener also gives the list. */
export class WallpaperPageChangeEvent extends WallpaperEventBase {
  constructor(
    readonly index: number,
    readonly wallpapers?: readonly Wallpaper[],
  ) {
    super();
  }
}

/** The viewed region's top-left corner, in the picture's own pixels. */
export class WallpaperRectChangeEvent extends WallpaperEventBase {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
}

/** A tap on the picture: toggles the speed-dial button over a loaded picture. */
export class WallpaperClickEvent extends WallpaperEventBase {}

/** Set the current wallpaper as the home-screen wallpaper. */
export class WallpaperSetEvent extends WallpaperEventBase {}

/** Set the current wallpaper as the lock-screen wallpaper. */
export class WallpaperSetLockEvent extends WallpaperEventBase {}

/** Add the current wallpaper to the favorites, or remove it. */
export class WallpaperLikeEvent extends WallpaperEventBase {}

/** Save the current wallpaper's full-size picture to the download folder. */
export class WallpaperDownloadEvent extends WallpaperEventBase {}

/** Hand the current wallpaper's picture to the share sheet. */
export class WallpaperShareEvent extends WallpaperEventBase {}

export type WallpaperEvent =
  | WallpaperPageChangeEvent
  | WallpaperRectChangeEvent
  | WallpaperClickEvent
  | WallpaperSetEvent
  | WallpaperSetLockEvent
  | WallpaperLikeEvent
  | WallpaperDownloadEvent
  | WallpaperShareEvent;
