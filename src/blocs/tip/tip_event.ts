/** Requests to the shared notice controller. */
abstract class TipEventBase {
  declare private readonly brand: never;
}

/** Put up the modal progress dialog. */
export class ShowProgressEvent extends TipEventBase {}

/** Take the progress dialog down. */
export class HideProgressEvent extends TipEventBase {}

/**
 * Put an already translated text under the picture of the progress dialog that is up (how
 * far a long operation has come); it goes with that dialog.
 */
export class ProgressMessageEvent extends TipEventBase {
  constructor(readonly message: string) {
    super();
  }
}

/** Show a toast with an already translated text. */
export class ToastEvent extends TipEventBase {
  constructor(readonly message: string) {
    super();
  }
}

export type TipEvent = ShowProgressEvent | HideProgressEvent | ProgressMessageEvent | ToastEvent;
