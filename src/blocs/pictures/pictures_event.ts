import type { PageRefusal } from '@/sources/index';

/** Events of the pictures controller. */
abstract class PicturesEventBase {
  declare private readonly brand: never;
}

/** Load the first page for the current fields (or the page in `page`). */
export class PicturesLoadEvent extends PicturesEventBase {}

/** Load the next page. */
export class PicturesLoadMoreEvent extends PicturesEventBase {}

/** Load page 1 again and replace the list. */
export class PicturesRefreshEvent extends PicturesEventBase {}

/** Repeat the last request as it was. */
export class PicturesReLoadEvent extends PicturesEventBase {}

/** Show the loaded list again with the new grid or size-label setting. */
export class PicturesLoadGridEvent extends PicturesEventBase {}

/** Show the loaded list again with the new parallax setting. */
export class PicturesLoadParallaxEvent extends PicturesEventBase {}

/** A page request failed; sent by the controller's own error callback. */
export class PicturesLoadErrorEvent extends PicturesEventBase {
  constructor(
    readonly message: string,
    /** What the service meant by the failure, where it said more. */
    readonly refusal?: PageRefusal,
  ) {
    super();
  }
}

export type PicturesEvent =
  | PicturesLoadEvent
  | PicturesLoadMoreEvent
  | PicturesRefreshEvent
  | PicturesReLoadEvent
  | PicturesLoadGridEvent
  | PicturesLoadParallaxEvent
  | PicturesLoadErrorEvent;
