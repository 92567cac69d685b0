abstract class WallpaperStateBase {
  declare private readonly brand: never;
}

export class InitialWallpaperState extends WallpaperStateBase {}

/** The screen moved to another wallpaper (one state per page change). */
export class WallpaperPageChangedState extends WallpaperStateBase {}

export type WallpaperState = InitialWallpaperState | WallpaperPageChangedState;
