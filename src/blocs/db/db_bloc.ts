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

  private async *_init(): AsyncGenerator<DbState> {
    const opened = await DbHelper.getInstance().initDataBase();
    yield opened ? new DbInitCompleteState() : new DbInitFailedState();
  }

  /** An existing favorite with the same path is replaced, so each path keeps one row. */
  private async *_save(event: DbSaveEvent): AsyncGenerator<DbState> {
    const db = DbHelper.getInstance();
    const path = event.wallpaper.path ?? '';
    if (await db.isExist(path)) await db.remove(path);
    const rowId = await db.insert(event.wallpaper);
    yield rowId != null ? new DbSaveCompleteState() : new DbSaveFailedState();
  }

  private async *_delete(event: DbDeleteEvent): AsyncGenerator<DbState> {
    const count = await DbHelper.getInstance().remove(event.wallpaper.path ?? '');
    yield count != null ? new DbDeleteCompleteState() : new DbDeleteFailedState();
  }
}
