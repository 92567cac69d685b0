/** Requests to the shared notice controller. */
export abstract class TipEvent {}

/** Put up the modal progress dialog. */
export class ShowProgressEvent extends TipEvent {}

/** Take the progress dialog down. */
export class HideProgressEvent extends TipEvent {}

/** Show a toast with an already translated text. */
export class ToastEvent extends TipEvent {
  constructor(readonly message: string) {
    super();
  }
}
