import type { Wallpaper } from '@/bean/wallpaper';
import { Bloc } from '@/blocs/bloc';
import type { FavoriteBloc } from '@/blocs/favorite/favorite_bloc';
import { FavoriteLoadEvent } from '@/blocs/favorite/favorite_event';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ProgressMessageEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
import { unhandledEvent } from '@/blocs/unhandled_event';
import { R } from '@/config/r';
import { DbHelper } from '@/utils/db_util';
import { downloadAll, type DownloadAllOutcome } from '@/utils/favorites_download';
import { log } from '@/utils/log_util';
import { PermissionUtil } from '@/utils/permission_util';
import {
  FavoriteSelectCancelEvent,
  FavoriteSelectDownloadEvent,
  FavoriteSelectRemoveEvent,
  FavoriteSelectStartEvent,
  FavoriteSelectToggleEvent,
  type FavoriteSelectEvent,
} from './favoriteselect_event';
import { FavoriteSelectingState, InitialFavoriteSelectState, type FavoriteSelectState } from './favoriteselect_state';

/** The words of the outcome of a download of several pictures. */
function downloadText({ saved, present, failed, where }: DownloadAllOutcome): string {
  if (saved === 0 && present === 0) return R.strDownloadError;
  const parts = [];
  if (saved > 0) parts.push(R.strDownloadAllDone.replace('{saved}', String(saved)).replace('{where}', where ?? ''));
  if (present > 0) parts.push(R.strDownloadAllPresent.replace('{present}', String(present)));
  if (failed > 0) parts.push(R.strDownloadAllFailed.replace('{failed}', String(failed)));
  return parts.join(' ');
}

/**
 * Selection of several favorites on the favorites screen, and what is done to them at once:
 * removing them (in one transaction) and downloading their pictures. The favorites list is
 * read again after a removal.
 */
export class FavoriteSelectBloc extends Bloc<FavoriteSelectEvent, FavoriteSelectState> {
  constructor(
    private readonly favoriteBloc: FavoriteBloc,
    private readonly tipBloc: TipBloc,
  ) {
    super(new InitialFavoriteSelectState());
  }

  /** The chosen paths; empty when not selecting. */
  private get selected(): ReadonlySet<string> {
    return this.state instanceof FavoriteSelectingState ? this.state.selected : new Set();
  }

  protected async *mapEventToState(event: FavoriteSelectEvent): AsyncGenerator<FavoriteSelectState> {
    if (event instanceof FavoriteSelectStartEvent) yield* this._start(event);
    else if (event instanceof FavoriteSelectToggleEvent) yield* this._toggle(event);
    else if (event instanceof FavoriteSelectCancelEvent) yield new InitialFavoriteSelectState();
    else if (event instanceof FavoriteSelectRemoveEvent) yield* this._remove();
    else if (event instanceof FavoriteSelectDownloadEvent) yield* this._download(event);
    else unhandledEvent(event);
  }

  private async *_start(event: FavoriteSelectStartEvent): AsyncGenerator<FavoriteSelectState> {
    const selected = new Set(this.selected);
    if (event.path !== undefined) selected.add(event.path);
    yield new FavoriteSelectingState(selected);
  }

  private async *_toggle(event: FavoriteSelectToggleEvent): AsyncGenerator<FavoriteSelectState> {
    if (!(this.state instanceof FavoriteSelectingState)) return;
    const selected = new Set(this.selected);
    if (!selected.delete(event.path)) selected.add(event.path);
    yield new FavoriteSelectingState(selected);
  }

  /** Removes every row of the chosen paths, all or none; selection ends when they are gone. */
  private async *_remove(): AsyncGenerator<FavoriteSelectState> {
    const paths = [...this.selected];
    if (paths.length === 0) return;
    const tip = this.tipBloc;
    tip.add(new ShowProgressEvent());
    try {
      await DbHelper.getInstance().removeAll(paths);
    } catch (e) {
      this._report(e);
      tip.add(new HideProgressEvent());
      tip.add(new ToastEvent(R.strFavoritesRemoveError));
      return;
    }
    tip.add(new HideProgressEvent());
    tip.add(new ToastEvent(R.strFavoritesRemoved.replace('{count}', String(paths.length))));
    this.favoriteBloc.add(new FavoriteLoadEvent());
    yield new InitialFavoriteSelectState();
  }

  /**
   * Saves the chosen favorites' pictures one after another behind the progress dialog, which
   * counts them ("3 / 12"); selection ends when they are handed over.
   */
  private async *_download(event: FavoriteSelectDownloadEvent): AsyncGenerator<FavoriteSelectState> {
    const chosen = this._chosen(event.favorites);
    if (chosen.length === 0) return;
    const tip = this.tipBloc;
    if (!(await PermissionUtil.requestPermissionsResult())) {
      tip.add(new ToastEvent(R.strNoPermissions));
      return;
    }
    tip.add(new ShowProgressEvent());
    let text: string;
    let done = false;
    try {
      const outcome = await downloadAll(chosen, (n, total) => tip.add(new ProgressMessageEvent(`${n} / ${total}`)));
      text = downloadText(outcome);
      done = outcome.saved + outcome.present > 0;
    } catch (e) {
      this._report(e);
      text = R.strDownloadError;
    }
    tip.add(new HideProgressEvent());
    tip.add(new ToastEvent(text));
    if (done) yield new InitialFavoriteSelectState();
  }

  /** The chosen favorites in the order of the list, each path once. */
  private _chosen(favorites: readonly Wallpaper[]): Wallpaper[] {
    const left = new Set(this.selected);
    return favorites.filter((w) => w.path !== undefined && left.delete(w.path));
  }

  private _report(error: unknown): void {
    log(error);
    this.addError(error);
  }
}
