import type { Wallpaper } from '@/bean/wallpaper';

abstract class SearchpicStateBase {
  declare private readonly brand: never;
}

// Classes without fields carry a private mark of their own, so that the typecheck tells them
// apart and a dispatch that forgets one of them does not pass.

/** The first state; also: the search found nothing or failed. */
export class SearchpicEmpty extends SearchpicStateBase {
  declare private readonly kind: 'empty';
}

/** The upload succeeded; the controller holds its answer for the search. */
export class PicUploadResult extends SearchpicStateBase {
  declare private readonly kind: 'uploaded';
}

/** The upload failed. */
export class PicUploadFailed extends SearchpicStateBase {
  declare private readonly kind: 'failed';
}

/** The search found these pictures (never none). */
export class SearchpicResultState extends SearchpicStateBase {
  constructor(readonly wallpapers: readonly Wallpaper[]) {
    super();
  }
}

export type SearchpicState = SearchpicEmpty | PicUploadResult | PicUploadFailed | SearchpicResultState;
