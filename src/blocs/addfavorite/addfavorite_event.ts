abstract class AddfavoriteEventBase {
  declare private readonly brand: never;
}

/** Read the clipboard and offer the picture addresses found in it. */
export class FindClipboardUrlsEvent extends AddfavoriteEventBase {}

/** Store the picture addresses of `text` (the text area's whole content) as favorites. */
export class AddfavoriteSaveEvent extends AddfavoriteEventBase {
  constructor(readonly text: string) {
    super();
  }
}

export type AddfavoriteEvent = FindClipboardUrlsEvent | AddfavoriteSaveEvent;
