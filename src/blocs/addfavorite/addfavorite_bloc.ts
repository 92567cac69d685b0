import { Bloc } from '@/blocs/bloc';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ProgressMessageEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
import { unhandledEvent } from '@/blocs/unhandled_event';
import { R } from '@/config/r';
import { platform } from '@/platform/index';
import { log } from '@/utils/log_util';
import { favoritesStorageFull } from '@/utils/storage_space';
import { AddfavoriteSaveEvent, FindClipboardUrlsEvent, type AddfavoriteEvent } from './addfavorite_event';
import {
  AddfavoriteClipboardState,
  AddfavoriteSuccessState,
  InitialAddfavoriteState,
  type AddfavoriteState,
} from './addfavorite_state';
import { importFavorites, storableAddresses, type ImportOutcome } from './favorite_import';

/** "{done} of {total}" in the words of the language in force. */
function progressText(done: number, total: number): string {
  return R.strFavoriteAddProgress.replace('{done}', done.toLocaleString()).replace('{total}', total.toLocaleString());
}

/**
 * What a save that stored its new addresses says: how many it added, and beside that the one
 * thing more that matters most (an address left out, else one that was a favorite already).
 */
export function savedText(added: number, repeat: boolean, leftOut: boolean): string {
  const count = added === 1 ? R.strFavoriteAddDoneOne : R.strFavoriteAddDone.replace('{count}', added.toLocaleString());
  const note = leftOut ? R.strFavoriteAddLeftOut : repeat ? R.strFavoriteAddRepeat : '';
  return note ? R.strFavoriteAddDoneNote.replace('{added}', count).replace('{note}', note) : count;
}

/** Why a save stored nothing, for a save that found nothing to store. */
function nothingStoredText(kind: 'unreadable' | 'noAddress' | 'allLeftOut'): string {
  if (kind === 'unreadable') return R.strFavoriteReadError;
  return kind === 'noAddress' ? R.strFavoriteAddError : R.strFavoriteAddLeftOut;
}

/** Turns picture addresses from the clipboard, edited by the user, into favorites. */
export class AddfavoriteBloc extends Bloc<AddfavoriteEvent, AddfavoriteState> {
  constructor(private readonly tipBloc: TipBloc) {
    super(new InitialAddfavoriteState());
  }

  protected async *mapEventToState(event: AddfavoriteEvent): AsyncGenerator<AddfavoriteState> {
    if (event instanceof FindClipboardUrlsEvent) yield* this._findClipboardUrls();
    else if (event instanceof AddfavoriteSaveEvent) yield* this._save(event);
    else unhandledEvent(event);
  }

  /**
   * The clipboard's picture addresses, one a line; none when it cannot be read, which is said.
   * Addresses with a control character are left out, which is said too.
   */
  private async *_findClipboardUrls(): AsyncGenerator<AddfavoriteState> {
    let text = '';
    try {
      text = await platform().clipboard.readText();
    } catch (e) {
      this._report(e);
      this.tipBloc.add(new ToastEvent(R.strClipboardReadError));
    }
    const { addresses, leftOut } = storableAddresses(text);
    if (leftOut) this.tipBloc.add(new ToastEvent(R.strFavoriteAddLeftOut));
    yield new AddfavoriteClipboardState(addresses.map((a) => `${a}\n`).join(''));
  }

  /**
   * Stores the text's new addresses behind the progress dialog, which counts them as they go
   * in; all in one transaction. The screen closes only when they are stored; otherwise a toast
   * says why, nothing is stored and the text stays to try again.
   */
  private async *_save(event: AddfavoriteSaveEvent): AsyncGenerator<AddfavoriteState> {
    const tip = this.tipBloc;
    tip.add(new ShowProgressEvent());
    let outcome: ImportOutcome;
    try {
      outcome = await importFavorites(event.text, (done, total) => tip.add(new ProgressMessageEvent(progressText(done, total))));
    } catch (error) {
      outcome = { kind: 'failed', error };
    }
    switch (outcome.kind) {
      case 'unreadable':
      case 'noAddress':
      case 'allLeftOut':
        // Nothing to store: said while the dialog is still up.
        tip.add(new ToastEvent(nothingStoredText(outcome.kind)));
        tip.add(new HideProgressEvent());
        return;
      case 'failed':
        this._report(outcome.error);
        tip.add(new HideProgressEvent());
        tip.add(new ToastEvent(favoritesStorageFull() ? R.strStorageFull : R.strFavoriteAddFailed));
        return;
      case 'stored':
        tip.add(new HideProgressEvent());
        // One toast: a newer one would hide it at once.
        tip.add(new ToastEvent(savedText(outcome.added, outcome.repeat, outcome.leftOut)));
        yield new AddfavoriteSuccessState();
    }
  }

  private _report(error: unknown): void {
    log(error);
    this.addError(error);
  }
}
