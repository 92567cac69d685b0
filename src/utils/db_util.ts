import type { Wallpaper } from '@/bean/wallpaper';
import { platform } from '@/platform/index';
import { isDamagedDatabaseError } from '@/platform/sqlite/damaged_database';
import {
  ConnectionLostError,
  type SqliteApi,
  type SqliteConnection,
  type SqlResult,
  type SqlStatement,
  type SqlValue,
} from '@/platform/sqlite/types';
import { stackOf } from '@/platform/error_stack';
import { handleZoneError } from '@/utils/crash_report';
import { databaseFilePath } from '@/utils/db_path';
import { FAVORITE_INSERT_SQL, favoriteInsert, favoriteOf, favoriteParams, historyTagOf } from '@/utils/db_rows';
import { HISTORY_TAG, SQ_PATH, TABLE_FAVORITES, TABLE_HISTORY } from '@/utils/db_names';
import type { NewerDatabaseError } from '@/utils/db_schema';
import { log } from '@/utils/log_util';

/** Some rows of a table could not be read and were left out of a list. */
export class UnreadableRowsError extends Error {
  constructor(table: string, skipped: number) {
    super(`${skipped} ${table} row(s) could not be read and were left out`);
    this.name = 'UnreadableRowsError';
  }
}

/** A handled failure still leaves a trace: the log line and a crash report. */
function report(error: unknown): void {
  log(error);
  handleZoneError(error, stackOf(error));
}

/** One open of the database: the SQLite layer it was made on and its outcome, which every query waits for. */
interface Opening {
  sqlite: SqliteApi;
  connection: Promise<SqliteConnection | undefined>;
  /** Set when the next query is to open the database again instead of using this open. */
  stale: boolean;
}

/** The app's one access to its database: favorite wallpapers and the search history. */
export class DbHelper {
  private static _dbHelper: DbHelper | undefined;
  /** The latest open. */
  private opening: Opening | undefined;
  /** Set when the file's layout is newer than this version knows: reads work, writes are refused. */
  private _readOnly: NewerDatabaseError | null = null;
  /** Where copies of an unreadable database were kept during this run. */
  private readonly _keptCopies: string[] = [];

  private constructor() {}

  private static _internal(): DbHelper {
    return new DbHelper();
  }

  static getInstance(): DbHelper {
    DbHelper._dbHelper ??= DbHelper._internal();
    return DbHelper._dbHelper;
  }

  /**
   * Opens "zel.db" and brings it to this version's layout (both tables included); false on
   * any failure, which is logged and reported first. A file of a newer layout is opened for
   * reading only, and true. A file that cannot be read is kept aside and a new, empty
   * database takes its place (see `keptCopies`), and true. Queries made meanwhile wait for
   * this open.
   */
  async initDataBase(): Promise<boolean> {
    return (await this.begin().connection) !== undefined;
  }

  /**
   * The outcome of the open under way or last made (starting one when none was): true once
   * the database is usable, false when that open failed (reported by the open itself).
   */
  async opened(): Promise<boolean> {
    return (await this.connection()) !== undefined;
  }

  /**
   * Where copies of a database that could not be read were kept during this run (the app went
   * on with a new, empty one); empty when there was none.
   */
  get keptCopies(): readonly string[] {
    return this._keptCopies;
  }

  /**
   * Makes the next query open the database again when the last open failed, so that a retry
   * the user asks for tries the database itself again.
   */
  async retryFailedOpen(): Promise<void> {
    const opening = this.opening;
    if (opening && (await opening.connection) === undefined) opening.stale = true;
  }

  private begin(): Opening {
    const opening: Opening = { sqlite: platform().sqlite, connection: Promise.resolve(undefined), stale: false };
    // Another SQLite layer is another run: it has kept nothing yet.
    if (this.opening && this.opening.sqlite !== opening.sqlite) this._keptCopies.length = 0;
    opening.connection = this._open(opening);
    this.opening = opening;
    return opening;
  }

  private async _open(opening: Opening): Promise<SqliteConnection | undefined> {
    try {
      const path = databaseFilePath(await platform().files.databasesDirectory());
      // The code that checks and lays out the tables is needed only here, once the first screen is up.
      const { openUsableDatabase } = await import('@/utils/db_open');
      const opened = await openUsableDatabase(opening.sqlite, path, report);
      this._readOnly = opened.readOnly;
      if (this._readOnly) log(this._readOnly.message);
      if (opened.keptCopies.length > 0) {
        this._keptCopies.push(...opened.keptCopies);
        log(`The database could not be read and was opened anew; kept: ${opened.keptCopies.join(', ')}`);
      }
      return opened.connection;
    } catch (e) {
      report(e);
      // The engine ended during the open: the next query tries again.
      if (e instanceof ConnectionLostError) opening.stale = true;
      return undefined;
    }
  }

  /**
   * The connection of the latest open on the platform in use; an open is started when there is
   * none, or when the last one is to be made again.
   */
  private connection(): Promise<SqliteConnection | undefined> {
    const opening = this.opening;
    if (!opening || opening.sqlite !== platform().sqlite || opening.stale) return this.begin().connection;
    return opening.connection;
  }

  /**
   * Passes a statement's failure on. A database found damaged meanwhile is opened again at
   * the next query, whose open keeps the file aside and goes on with a new one.
   */
  private failed(error: unknown): never {
    if (isDamagedDatabaseError(error) && this.opening) this.opening.stale = true;
    throw error;
  }

  /** Why the database can only be read (its message is meant for the user), or null. */
  get readOnlyReason(): Error | null {
    return this._readOnly;
  }

  /** The open connection, once the open under way has finished; fails when it could not be opened. */
  private async conn(): Promise<SqliteConnection> {
    const db = await this.connection();
    if (!db) throw new Error('the database could not be opened');
    return db;
  }

  private async read(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const db = await this.conn();
    return db.execute(sql, params).catch((e: unknown) => this.failed(e));
  }

  private async write(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const db = await this.conn();
    if (this._readOnly) throw this._readOnly;
    return db.execute(sql, params).catch((e: unknown) => this.failed(e));
  }

  private async writeAll(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    const db = await this.conn();
    if (this._readOnly) throw this._readOnly;
    return db.transaction(statements).catch((e: unknown) => this.failed(e));
  }

  /**
   * Every row of `table` turned into a value by `decode`; a row it cannot read is logged and
   * left out (reported once per call). Null when the table cannot be read at all.
   */
  private async readAll<T>(table: string, decode: (row: Record<string, unknown>) => T): Promise<T[] | null> {
    let rows: Record<string, unknown>[];
    try {
      rows = (await this.read(`SELECT * FROM ${table}`)).rows;
    } catch (e) {
      report(e);
      return null;
    }
    const values: T[] = [];
    let skipped = 0;
    for (const row of rows) {
      try {
        values.push(decode(row));
      } catch (e) {
        skipped++;
        log(`A ${table} row was left out: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (skipped > 0) report(new UnreadableRowsError(table, skipped));
    return values;
  }

  /** Stores a favorite; resolves with the new row id. */
  async insert(wallpaper: Wallpaper): Promise<number> {
    const { sql, params } = favoriteInsert(wallpaper);
    return (await this.write(sql, params)).insertId;
  }

  /**
   * Stores the wallpapers as new favorites, in order, in one transaction: all of them or, on
   * a failure, none. `onProgress` hears how many are stored so far, now and then.
   */
  async insertAll(wallpapers: readonly Wallpaper[], onProgress?: (done: number) => void): Promise<void> {
    const db = await this.conn();
    if (this._readOnly) throw this._readOnly;
    await db.batch(FAVORITE_INSERT_SQL, wallpapers.map(favoriteParams), onProgress);
  }

  /**
   * Stores `wallpaper` as the one favorite of its path: the earlier rows of that path are
   * deleted and the new one inserted in one transaction, so a failure keeps the old rows.
   * Resolves with the new row id.
   */
  async replace(wallpaper: Wallpaper): Promise<number> {
    const [, inserted] = await this.writeAll([
      { sql: `DELETE FROM ${TABLE_FAVORITES} WHERE ${SQ_PATH} = ?`, params: [wallpaper.path ?? null] },
      favoriteInsert(wallpaper),
    ]);
    return inserted.insertId;
  }

  /** Deletes every favorite with this path; resolves with how many were deleted. */
  async remove(path: string): Promise<number> {
    return (await this.write(`DELETE FROM ${TABLE_FAVORITES} WHERE ${SQ_PATH} = ?`, [path])).changes;
  }

  /**
   * Deletes every favorite with one of these paths, in one transaction: all of them or, on a
   * failure, none. `onProgress` hears how many paths are done so far, now and then. Resolves
   * with how many rows were deleted.
   */
  async removeAll(paths: readonly string[], onProgress?: (done: number) => void): Promise<number> {
    const db = await this.conn();
    if (this._readOnly) throw this._readOnly;
    return db.batch(`DELETE FROM ${TABLE_FAVORITES} WHERE ${SQ_PATH} = ?`, paths.map((p) => [p]), onProgress);
  }

  /** The paths of every favorite, in table order (a path held by several rows comes as often). */
  async findAllPaths(): Promise<string[]> {
    const { rows } = await this.read(`SELECT ${SQ_PATH} FROM ${TABLE_FAVORITES}`);
    return rows.map((r) => String(r[SQ_PATH]));
  }

  /** Every readable favorite in table order; null when the table cannot be read. */
  async findAll(): Promise<Wallpaper[] | null> {
    return this.readAll(TABLE_FAVORITES, favoriteOf);
  }

  async isExist(path: string): Promise<boolean> {
    const { rows } = await this.read(`SELECT * FROM ${TABLE_FAVORITES} WHERE ${SQ_PATH} = ? LIMIT 1`, [path]);
    return rows.length > 0;
  }

  /** Remembers a search keyword; resolves with the new row id. */
  async insertHistory(tag: string): Promise<number> {
    return (await this.write(`INSERT INTO ${TABLE_HISTORY} (${HISTORY_TAG}) VALUES (?)`, [tag])).insertId;
  }

  /**
   * Makes `tag` the most recent keyword, held once: its earlier rows are deleted and a new one
   * inserted at the end in one transaction. Resolves with the new row id.
   */
  async replaceHistory(tag: string): Promise<number> {
    const [, inserted] = await this.writeAll([
      { sql: `DELETE FROM ${TABLE_HISTORY} WHERE ${HISTORY_TAG} = ?`, params: [tag] },
      { sql: `INSERT INTO ${TABLE_HISTORY} (${HISTORY_TAG}) VALUES (?)`, params: [tag] },
    ]);
    return inserted.insertId;
  }

  async removeHistory(tag: string): Promise<number> {
    return (await this.write(`DELETE FROM ${TABLE_HISTORY} WHERE ${HISTORY_TAG} = ?`, [tag])).changes;
  }

  /** Every readable keyword, in table order; null when the table cannot be read. */
  async findAllHistory(): Promise<string[] | null> {
    return this.readAll(TABLE_HISTORY, historyTagOf);
  }

  async isHistoryExist(tag: string): Promise<boolean> {
    const { rows } = await this.read(`SELECT * FROM ${TABLE_HISTORY} WHERE ${HISTORY_TAG} = ? LIMIT 1`, [tag]);
    return rows.length > 0;
  }
}
