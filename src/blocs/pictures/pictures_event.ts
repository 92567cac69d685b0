/** Events of the pictures controller. */
export abstract class PicturesEvent {}

/** Load the first page for the current fields (or the page in `page`). */
export class PicturesLoadEvent extends PicturesEvent {}

/** Load the next page. */
export class PicturesLoadMoreEvent extends PicturesEvent {}

/** Load page 1 again and replace the list. */
export class PicturesRefreshEvent extends PicturesEvent {}

/** Repeat the last request as it was. */
export class PicturesReLoadEvent extends PicturesEvent {}

/** Show the loaded list again with the new grid or size-label setting. */
export class PicturesLoadGridEvent extends PicturesEvent {}

/** Show the loaded list again with the new parallax setting. */
export class PicturesLoadParallaxEvent extends PicturesEvent {}

/** A page request failed; sent by the controller's own error callback. */
export class PicturesLoadErrorEvent extends PicturesEvent {
  constructor(readonly message: string) {
    super();
  }
}
