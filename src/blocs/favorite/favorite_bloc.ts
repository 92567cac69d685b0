import { Bloc } from '@/blocs/bloc';
import { unhandledEvent } from '@/blocs/unhandled_event';
import { DbHelper } from '@/utils/db_util';
import { FavoriteLoadEvent, type FavoriteEvent } from './favorite_event';
import {
  FavoriteLoadCompleteState,
  FavoriteLoadEmptyState,
  FavoriteLoadFailedState,
  InitialFavoriteState,
  type FavoriteState,
} from './favorite_state';

/**
 * The favorites list of the favorites screen. Every load reads the whole table again; a
 * reload does not pass through the loading state, so the old list stays until the new one.
 */
export class FavoriteBloc extends Bloc<FavoriteEvent, FavoriteState> {
  constructor() {
    super(new InitialFavoriteState());
  }

  protected async *mapEventToState(event: FavoriteEvent): AsyncGenerator<FavoriteState> {
    if (event instanceof FavoriteLoadEvent) yield* this._load();
    else unhandledEvent(event);
  }

  private async *_load(): AsyncGenerator<FavoriteState> {
    const db = DbHelper.getInstance();
    // Each load is also the user's retry: a database that could not be opened is tried again.
    await db.retryFailedOpen();
    // A failed read has already been logged and reported by the database helper.
    const wallpapers = await db.findAll();
    if (wallpapers === null) yield new FavoriteLoadFailedState();
    else if (wallpapers.length === 0) yield new FavoriteLoadEmptyState(db.keptCopies.length > 0);
    else yield new FavoriteLoadCompleteState(wallpapers);
  }
}
