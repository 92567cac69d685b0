import { Bloc } from '@/blocs/bloc';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { PicturesLoadEvent } from '@/blocs/pictures/pictures_event';
import { unhandledEvent } from '@/blocs/unhandled_event';
import { DbHelper } from '@/utils/db_util';
import { log } from '@/utils/log_util';
import type { WallpaperRatios, WallpaperSize } from '@/utils/wallpaper_util';
import {
  SearchColorEvent,
  SearchHistoryDeleteEvent,
  SearchInputEvent,
  SearchLoadEvent,
  SearchLoadHistoryEvent,
  SearchLoadRatiosEvent,
  SearchLoadSizeEvent,
  type SearchEvent,
} from './search_event';
import { InitialSearchState, SearchDataChangedState, type SearchState } from './search_state';

/**
 * The search screen's controller: collects the keyword, colour, size and ratio the user
 * chooses, keeps the keyword history in the database, and on search hands the choices to the
 * shared pictures controller and has it load the first page. Values never chosen stay absent
 * and leave the pictures controller's own values as they are.
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  private _history: readonly string[] | undefined;
  private _query: string | undefined;
  private _color: string | undefined;
  private _size: WallpaperSize | undefined;
  private _ratios: WallpaperRatios | undefined;

  constructor(private readonly pictures: PicturesBloc) {
    super(new InitialSearchState());
  }

  protected async *mapEventToState(event: SearchEvent): AsyncGenerator<SearchState> {
    if (event instanceof SearchLoadHistoryEvent) {
      yield* this._loadHistory();
    } else if (event instanceof SearchInputEvent) {
      this._query = event.text;
      yield this.changed();
    } else if (event instanceof SearchColorEvent) {
      this._color = event.color;
      yield this.changed();
    } else if (event instanceof SearchHistoryDeleteEvent) {
      await DbHelper.getInstance().removeHistory(event.keyword);
      yield* this._loadHistory();
    } else if (event instanceof SearchLoadSizeEvent) {
      this._size = event.size;
    } else if (event instanceof SearchLoadRatiosEvent) {
      this._ratios = event.ratios;
    } else if (event instanceof SearchLoadEvent) {
      await this._search(event.text);
    } else unhandledEvent(event);
  }

  private async *_loadHistory(): AsyncGenerator<SearchState> {
    const history = await DbHelper.getInstance().findAllHistory();
    if (history === null) {
      // The screen keeps what it shows; the failure is on record.
      this.addError(new Error('The search history could not be read'));
      return;
    }
    this._history = history;
    yield this.changed();
  }

  private changed(): SearchDataChangedState {
    return new SearchDataChangedState(this._history);
  }

  /**
   * The choices go to the pictures controller and its load starts first, so the results'
   * request does not wait for the database; the keyword is remembered meanwhile, and the event
   * ends once it is. The screen has already closed when this runs, so a failing history update
   * is reported and costs the search nothing.
   */
  private async _search(text: string | undefined): Promise<void> {
    this._query ??= text;
    const query = this._query;
    const pictures = this.pictures;
    pictures.page = 1;
    if (query !== undefined) pictures.query = query;
    if (this._ratios !== undefined) pictures.ratios = this._ratios;
    if (this._size !== undefined) pictures.size = this._size;
    if (this._color !== undefined) pictures.color = this._color;
    pictures.add(new PicturesLoadEvent());
    if (!query) return;
    try {
      await this._remember(query);
    } catch (error) {
      log(error);
      this.addError(error);
    }
  }

  /** Moves the keyword to the end of the history, so each keyword is listed once, newest last. */
  private async _remember(keyword: string): Promise<void> {
    const db = DbHelper.getInstance();
    if (await db.isHistoryExist(keyword)) await db.removeHistory(keyword);
    await db.insertHistory(keyword);
  }
}
