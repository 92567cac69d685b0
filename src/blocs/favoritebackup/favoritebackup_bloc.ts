import { Bloc } from '@/blocs/bloc';
import type { FavoriteBloc } from '@/blocs/favorite/favorite_bloc';
import { FavoriteLoadEvent } from '@/blocs/favorite/favorite_event';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ProgressMessageEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
import { unhandledEvent } from '@/blocs/unhandled_event';
import { R } from '@/config/r';
import { exportFavorites, importFavoritesBytes, pickFavoritesFile, type ImportFileOutcome } from '@/utils/favorites_backup';
import { log } from '@/utils/log_util';
import { favoritesStorageFull } from '@/utils/storage_space';
import { FavoriteExportEvent, FavoriteImportEvent, type FavoriteBackupEvent } from './favoritebackup_event';
import { InitialFavoriteBackupState, type FavoriteBackupState } from './favoritebackup_state';

/** "{done} of {total}" in the words of the language in force. */
function progressText(done: number, total: number): string {
  return R.strFavoriteAddProgress.replace('{done}', done.toLocaleString()).replace('{total}', total.toLocaleString());
}

/** What an import that stored its favorites says: how many were added, there already, unreadable. */
export function importedText(added: number, present: number, unreadable: number): string {
  const done = R.strFavoriteImportDone.replace('{added}', String(added)).replace('{present}', String(present));
  if (unreadable === 0) return done;
  const bad = unreadable === 1 ? R.strFavoriteImportUnreadableOne : R.strFavoriteImportUnreadable.replace('{count}', String(unreadable));
  return `${done} ${bad}`;
}

/** The words of an import that stored nothing; none for a picker closed without a file. */
function refusalText(outcome: Exclude<ImportFileOutcome, { kind: 'imported' }>): string | undefined {
  switch (outcome.kind) {
    case 'cancelled':
      return undefined;
    case 'tooLarge':
      return R.strFavoriteImportTooLarge;
    case 'notFormat':
      return R.strFavoriteImportNotFormat;
    case 'newerVersion':
      return R.strFavoriteImportNewer;
    case 'unreadable':
      return R.strFavoriteReadError;
    case 'failed':
      return favoritesStorageFull() ? R.strStorageFull : R.strFavoriteImportFailed;
  }
}

/** Export of every favorite into a favorites file, and import of one. */
export class FavoriteBackupBloc extends Bloc<FavoriteBackupEvent, FavoriteBackupState> {
  constructor(
    private readonly favoriteBloc: FavoriteBloc,
    private readonly tipBloc: TipBloc,
  ) {
    super(new InitialFavoriteBackupState());
  }

  // Every outcome goes to the notice controller and the favorites list: no state of its own.
  // eslint-disable-next-line require-yield
  protected async *mapEventToState(event: FavoriteBackupEvent): AsyncGenerator<FavoriteBackupState> {
    if (event instanceof FavoriteExportEvent) await this._export();
    else if (event instanceof FavoriteImportEvent) await this._import();
    else unhandledEvent(event);
  }

  private async _export(): Promise<void> {
    let text: string | undefined;
    try {
      const outcome = await exportFavorites(R.strFavorite);
      if (outcome.kind === 'unreadable') text = R.strFavoriteReadError;
      else if (outcome.kind === 'empty') text = R.strFavoriteExportEmpty;
      // Handed to the share sheet: the user saw where it went.
      else if (outcome.how === 'saved') text = R.strFavoriteExported.replace('{name}', outcome.fileName);
    } catch (e) {
      this._report(e);
      text = R.strFavoriteExportError;
    }
    if (text !== undefined) this.tipBloc.add(new ToastEvent(text));
  }

  /**
   * Picks a file, then stores its new favorites behind the progress dialog, which counts them
   * as they go in; all in one transaction. The list is read again when some were added.
   */
  private async _import(): Promise<void> {
    const tip = this.tipBloc;
    let picked;
    try {
      picked = await pickFavoritesFile();
    } catch (e) {
      this._report(e);
      tip.add(new ToastEvent(R.strFavoriteImportReadError));
      return;
    }
    if (picked.kind !== 'picked') {
      const text = refusalText(picked);
      if (text !== undefined) tip.add(new ToastEvent(text));
      return;
    }
    tip.add(new ShowProgressEvent());
    let outcome: ImportFileOutcome;
    try {
      const bytes = await picked.read();
      outcome = await importFavoritesBytes(bytes, (done, total) => tip.add(new ProgressMessageEvent(progressText(done, total))));
    } catch (e) {
      this._report(e);
      tip.add(new HideProgressEvent());
      tip.add(new ToastEvent(R.strFavoriteImportReadError));
      return;
    }
    tip.add(new HideProgressEvent());
    if (outcome.kind === 'imported') {
      tip.add(new ToastEvent(importedText(outcome.added, outcome.present, outcome.unreadable)));
      if (outcome.added > 0) this.favoriteBloc.add(new FavoriteLoadEvent());
      return;
    }
    if (outcome.kind === 'failed' || outcome.kind === 'unreadable') this._report(outcome.error);
    const text = refusalText(outcome);
    if (text !== undefined) tip.add(new ToastEvent(text));
  }

  private _report(error: unknown): void {
    log(error);
    this.addError(error);
  }
}
