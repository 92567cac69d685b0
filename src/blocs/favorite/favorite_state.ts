import type { Wallpaper } from '@/bean/wallpaper';

abstract class FavoriteStateBase {
  declare private readonly brand: never;
}

/** Nothing read yet: the screen shows its loading box. */
export class InitialFavoriteState extends FavoriteStateBase {}

/** The favorites, in table order; never empty. */
export class FavoriteLoadCompleteState extends FavoriteStateBase {
  constructor(readonly wallpapers: readonly Wallpaper[]) {
    super();
  }
}

/** The table holds no favorite. */
export class FavoriteLoadEmptyState extends FavoriteStateBase {
  /**
   * @param keptAside the favorites of a database that could not be read were kept aside this
   *   run, and this is the new database that took its place
   */
  constructor(readonly keptAside = false) {
    super();
  }
}

/** The favorites could not be read. */
export class FavoriteLoadFailedState extends FavoriteStateBase {}

export type FavoriteState = InitialFavoriteState | FavoriteLoadCompleteState | FavoriteLoadEmptyState | FavoriteLoadFailedState;
