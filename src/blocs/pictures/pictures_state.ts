import type { Wallpaper } from '@/bean/wallpaper';

/** States of the pictures controller; each emission is a new object. */
export abstract class PicturesState {}

/** Nothing loaded yet. */
export class InitialPicturesState extends PicturesState {}

/** A first-page load begins (comes before `PicturesLoadingState`). */
export class PicturesHideArrowState extends PicturesState {}

/** A first-page load is running. */
export class PicturesLoadingState extends PicturesState {}

/** The first page came back empty. */
export class PicturesLoadEmptyState extends PicturesState {}

/** A refresh came back empty. */
export class PicturesRefreshEmptyState extends PicturesState {}

/** A next page came back empty: there are no more pictures. */
export class PicturesLoadMoreEmptyState extends PicturesState {}

/** A refresh brought records. */
export class PicturesRefreshCompleteState extends PicturesState {}

/** A next page brought records. */
export class PicturesLoadMoreCompleteState extends PicturesState {}

/** The first page failed. */
export class PicturesLoadErrorState extends PicturesState {
  constructor(readonly message: string) {
    super();
  }
}

/** A next page failed. */
export class PicturesLoadMoreErrorState extends PicturesState {}

/**
 * The list to show. `wallpapers` is the controller's own live list, not a copy: later
 * pages change it, so screens render from the newest state only.
 */
export class PicturesLoadedState extends PicturesState {
  constructor(
    readonly wallpapers: Wallpaper[],
    readonly isGrid: boolean,
    readonly isParallax: boolean,
    readonly showSizeResolution: boolean,
  ) {
    super();
  }
}
