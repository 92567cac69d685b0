import { Bloc } from '@/blocs/bloc';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
import { unhandledEvent } from '@/blocs/unhandled_event';
import { R } from '@/config/r';
import { platform } from '@/platform/index';
import { log } from '@/utils/log_util';
import { AddfavoriteSaveEvent, FindClipboardUrlsEvent, type AddfavoriteEvent } from './addfavorite_event';
import {
  AddfavoriteClipboardState,
  AddfavoriteSuccessState,
  InitialAddfavoriteState,
  type AddfavoriteState,
} from './addfavorite_state';
import { importFavorites, type ImportOutcome } from './favorite_import';
import { findPictureAddresses, pictureAddressPattern } from './picture_addresses';

/** Turns picture addresses from the clipboard, edited by the user, into favorites. */
export class AddfavoriteBloc extends Bloc<AddfavoriteEvent, AddfavoriteState> {
  private readonly _pattern = pictureAddressPattern();

  constructor(private readonly tipBloc: TipBloc) {
    super(new InitialAddfavoriteState());
  }

  protected async *mapEventToState(event: AddfavoriteEvent): AsyncGenerator<AddfavoriteState> {
    if (event instanceof FindClipboardUrlsEvent) yield* this._findClipboardUrls();
    else if (event instanceof AddfavoriteSaveEvent) yield* this._save(event);
    else unhandledEvent(event);
  }

  /** The clipboard's picture addresses, one a line; none when it cannot be read, which is said. */
  private async *_findClipboardUrls(): AsyncGenerator<AddfavoriteState> {
    let text = '';
    try {
      text = await platform().clipboard.readText();
    } catch (e) {
      this._report(e);
      this.tipBloc.add(new ToastEvent(R.strClipboardReadError));
    }
    const addresses = findPictureAddresses(text, this._pattern);
    yield new AddfavoriteClipboardState(addresses.map((a) => `${a}\n`).join(''));
  }

  /**
   * Stores the text's new addresses behind the progress dialog. The screen closes only when
   * every new address was stored; otherwise a toast says why and the text stays to try again.
   */
  private async *_save(event: AddfavoriteSaveEvent): AsyncGenerator<AddfavoriteState> {
    const tip = this.tipBloc;
    tip.add(new ShowProgressEvent());
    let outcome: ImportOutcome;
    try {
      outcome = await importFavorites(event.text, this._pattern);
    } catch (e) {
      // Reported below with the failed inserts.
      outcome = { kind: 'stored', repeat: false, failures: [e] };
    }
    if (outcome.kind === 'unreadable') {
      tip.add(new ToastEvent(R.strFavoriteReadError));
      tip.add(new HideProgressEvent());
      return;
    }
    if (outcome.kind === 'noAddress') {
      tip.add(new ToastEvent(R.strFavoriteAddError));
      tip.add(new HideProgressEvent());
      return;
    }
    outcome.failures.forEach((e) => this._report(e));
    tip.add(new HideProgressEvent());
    if (outcome.failures.length > 0) {
      tip.add(new ToastEvent(R.strFavoriteError));
      return;
    }
    if (outcome.repeat) tip.add(new ToastEvent(R.strFavoriteAddRepeat));
    yield new AddfavoriteSuccessState();
  }

  private _report(error: unknown): void {
    log(error);
    this.addError(error);
  }
}
