import { Bloc } from '@/blocs/bloc';
import { unhandledEvent } from '@/blocs/unhandled_event';
import { HideProgressEvent, ProgressMessageEvent, ShowProgressEvent, ToastEvent, type TipEvent } from './tip_event';
import { HideProgressState, InitialTipState, ProgressMessageState, ShowProgressState, ToastState, type TipState } from './tip_state';

/**
 * The shared notice controller: controllers send it progress and toast requests, and the
 * home screen turns its states into the progress dialog and toasts. Every event yields a
 * new state object, so two equal requests in a row give two notices.
 */
export class TipBloc extends Bloc<TipEvent, TipState> {
  constructor(initialState: TipState = new InitialTipState()) {
    super(initialState);
  }

  protected async *mapEventToState(event: TipEvent): AsyncIterable<TipState> {
    if (event instanceof ShowProgressEvent) {
      yield* this._showProgress();
    } else if (event instanceof HideProgressEvent) {
      yield* this._hideProgress();
    } else if (event instanceof ProgressMessageEvent) {
      yield* this._progressMessage(event);
    } else if (event instanceof ToastEvent) {
      yield* this._toast(event);
    } else unhandledEvent(event);
  }

  private async *_showProgress(): AsyncIterable<TipState> {
    yield new ShowProgressState();
  }

  private async *_hideProgress(): AsyncIterable<TipState> {
    yield new HideProgressState();
  }

  private async *_progressMessage(event: ProgressMessageEvent): AsyncIterable<TipState> {
    yield new ProgressMessageState(event.message);
  }

  private async *_toast(event: ToastEvent): AsyncIterable<TipState> {
    yield new ToastState(event.message);
  }
}
