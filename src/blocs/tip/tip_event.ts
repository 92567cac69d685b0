/** Requests to the shared notice controller. */
abstract class TipEventBase {
  declare private readonly brand: never;
}

/** Put up the modal progress dialog. */
export class ShowProgressEvent extends TipEventBase {}

/** Take the progress dialog down. */
export class HideProgressEvent extends TipEventBase {}

/** Show a toast with an already translated text. */
export class ToastEvent extends TipEventBase {
  constructor(readonly message: string) {
    super();
  }
}

export type TipEvent = ShowProgressEvent | HideProgressEvent | ToastEvent;
