abstract class AddfavoriteStateBase {
  declare private readonly brand: never;
}

export class InitialAddfavoriteState extends AddfavoriteStateBase {}

/** The addresses found in the clipboard, each followed by "\n" ("" when none). */
export class AddfavoriteClipboardState extends AddfavoriteStateBase {
  constructor(readonly text: string) {
    super();
  }
}

/** The addresses were stored: the screen closes. */
export class AddfavoriteSuccessState extends AddfavoriteStateBase {}

export type AddfavoriteState = InitialAddfavoriteState | AddfavoriteClipboardState | AddfavoriteSuccessState;
