import type { Wallpaper } from '@/bean/wallpaper';

abstract class FavoriteSelectEventBase {
  declare private readonly brand: never;
}

/** Start selecting (a long press on a favorite, which becomes the first selected, or the bar's button). */
export class FavoriteSelectStartEvent extends FavoriteSelectEventBase {
  constructor(readonly path?: string) {
    super();
  }
}

/** Select the favorite of this path, or unselect it when it is selected. */
export class FavoriteSelectToggleEvent extends FavoriteSelectEventBase {
  constructor(readonly path: string) {
    super();
  }
}

/** End selecting, with nothing done. */
export class FavoriteSelectCancelEvent extends FavoriteSelectEventBase {}

/** Remove the selected favorites (the user has said yes already). */
export class FavoriteSelectRemoveEvent extends FavoriteSelectEventBase {}

/** Download the selected favorites' pictures; `favorites` is the list on screen, which holds them. */
export class FavoriteSelectDownloadEvent extends FavoriteSelectEventBase {
  constructor(readonly favorites: readonly Wallpaper[]) {
    super();
  }
}

export type FavoriteSelectEvent =
  | FavoriteSelectStartEvent
  | FavoriteSelectToggleEvent
  | FavoriteSelectCancelEvent
  | FavoriteSelectRemoveEvent
  | FavoriteSelectDownloadEvent;
