import type { WallpaperRatios, WallpaperSize } from '@/utils/wallpaper_util';

abstract class SearchEventBase {
  declare private readonly brand: never;
}

/** The search field's whole text changed (also to ""). */
export class SearchInputEvent extends SearchEventBase {
  constructor(readonly text: string) {
    super();
  }
}

/**
 * Start the search. The keyboard's search key sends the field's text; the search button sends
 * none, and the text already held is searched.
 */
export class SearchLoadEvent extends SearchEventBase {
  readonly text: string | undefined;

  constructor(text?: string) {
    super();
    this.text = text;
  }
}

/** Read the remembered keywords (sent once, when the search screen opens). */
export class SearchLoadHistoryEvent extends SearchEventBase {}

/** Forget every row of one remembered keyword. */
export class SearchHistoryDeleteEvent extends SearchEventBase {
  constructor(readonly keyword: string) {
    super();
  }
}

/** A colour was chosen: six lower-case hexadecimal digits, or "" for any colour. */
export class SearchColorEvent extends SearchEventBase {
  constructor(readonly color: string) {
    super();
  }
}

export class SearchLoadSizeEvent extends SearchEventBase {
  constructor(readonly size: WallpaperSize) {
    super();
  }
}

export class SearchLoadRatiosEvent extends SearchEventBase {
  constructor(readonly ratios: WallpaperRatios) {
    super();
  }
}

export type SearchEvent =
  | SearchInputEvent
  | SearchLoadEvent
  | SearchLoadHistoryEvent
  | SearchHistoryDeleteEvent
  | SearchColorEvent
  | SearchLoadSizeEvent
  | SearchLoadRatiosEvent;
