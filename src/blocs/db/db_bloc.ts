import { Bloc } from '@/blocs/bloc';
import { unhandledEvent } from '@/blocs/unhandled_event';
import { DbHelper } from '@/utils/db_util';
import { DbDeleteEvent, type DbEvent, DbInitEvent, DbSaveEvent } from './db_event';
import {
  DbDeleteCompleteState,
  DbDeleteFailedState,
  DbInitCompleteState,
  DbInitFailedState,
  DbSaveCompleteState,
  DbSaveFailedState,
  type DbState,
  InitialDbState,
} from './db_state';

/** Opens the favorites database and saves or deletes single favorites on request. */
export class DbBloc extends Bloc<DbEvent, DbState> {
  constructor() {
    super(new InitialDbState());
  }

  protected async *mapEventToState(event: DbEvent): AsyncGenerator<DbState> {
    if (event instanceof DbInitEvent) yield* this._init();
    else if (event instanceof DbSaveEvent) yield* this._save(event);
    else if (event instanceof DbDeleteEvent) yield* this._delete(event);
    else unhandledEvent(event);
  }

  /**
   * Follows the open the start-up began (or begins one): the same outcome, not a second open.
   * The state says whether an unreadable database was kept aside on the way.
   */
  private async *_init(): AsyncGenerator<DbState> {
    const db = DbHelper.getInstance();
    const opened = await db.opened();
    yield opened ? new DbInitCompleteState([...db.keptCopies]) : new DbInitFailedState();
  }

  /**
   * An existing favorite with the same path is replaced, so each path keeps one row; the
   * replacement is one transaction, so a failed save keeps the old row.
   */
  private async *_save(event: DbSaveEvent): AsyncGenerator<DbState> {
    try {
      await DbHelper.getInstance().replace(event.wallpaper);
    } catch (e) {
      this.addError(e);
      yield new DbSaveFailedState();
      return;
    }
    yield new DbSaveCompleteState();
  }

  private async *_delete(event: DbDeleteEvent): AsyncGenerator<DbState> {
    try {
      await DbHelper.getInstance().remove(event.wallpaper.path ?? '');
    } catch (e) {
      this.addError(e);
      yield new DbDeleteFailedState();
      return;
    }
    yield new DbDeleteCompleteState();
  }
}
