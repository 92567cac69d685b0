import type { Wallpaper } from '@/bean/wallpaper';
import type { PageRefusal } from '@/sources/index';

/** States of the pictures controller; each emission is a new object. */
abstract class PicturesStateBase {
  declare private readonly brand: never;
}

/** Nothing loaded yet. */
export class InitialPicturesState extends PicturesStateBase {}

/** A first-page load begins (comes before `PicturesLoadingState`). */
export class PicturesHideArrowState extends PicturesStateBase {}

/** A first-page load is running. */
export class PicturesLoadingState extends PicturesStateBase {}

/** The first page came back empty. */
export class PicturesLoadEmptyState extends PicturesStateBase {}

/** A refresh came back empty. */
export class PicturesRefreshEmptyState extends PicturesStateBase {}

/** A next page came back empty: there are no more pictures. */
export class PicturesLoadMoreEmptyState extends PicturesStateBase {}

/** A refresh brought records. */
export class PicturesRefreshCompleteState extends PicturesStateBase {}

/** A next page brought records. */
export class PicturesLoadMoreCompleteState extends PicturesStateBase {}

/** The first page failed. */
export class PicturesLoadErrorState extends PicturesStateBase {
  constructor(
    readonly message: string,
    /** What the service meant by the failure, where it said more (the key was refused, too many requests). */
    readonly refusal?: PageRefusal,
  ) {
    super();
  }
}

/** A next page failed. */
export class PicturesLoadMoreErrorState extends PicturesStateBase {
  constructor(
    /** What the service meant by the failure, where it said more. */
    readonly refusal?: PageRefusal,
  ) {
    super();
  }
}

/**
 * The list to show. `wallpapers` is the controller's own live list, not a copy: later
 * pages change it, so screens render from the newest state only.
 */
export class PicturesLoadedState extends PicturesStateBase {
  constructor(
    readonly wallpapers: Wallpaper[],
    readonly isGrid: boolean,
    readonly isParallax: boolean,
    readonly showSizeResolution: boolean,
  ) {
    super();
  }
}

export type PicturesState =
  | InitialPicturesState
  | PicturesHideArrowState
  | PicturesLoadingState
  | PicturesLoadEmptyState
  | PicturesRefreshEmptyState
  | PicturesLoadMoreEmptyState
  | PicturesRefreshCompleteState
  | PicturesLoadMoreCompleteState
  | PicturesLoadErrorState
  | PicturesLoadMoreErrorState
  | PicturesLoadedState;
