/** SQLite access. Values are always bound as parameters, never spliced into SQL. */
export type SqlValue = string | number | null | Uint8Array;

export interface SqlResult {
  rows: Record<string, unknown>[];
  /** Row id of the last inserted row (for INSERT). */
  insertId: number;
  /** Rows changed by the statement (INSERT, UPDATE, DELETE). */
  changes: number;
}

/** One statement of a transaction. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqliteConnection {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /**
   * Runs the statements in order as one transaction and resolves with each one's result.
   * When one fails, the transaction is rolled back, so that none of them has any effect,
   * and the failure is passed on. No other statement of the connection runs in between.
   */
  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  /**
   * Runs one statement once for each row of parameters, in order, as one transaction, and
   * resolves with the number of rows changed in all. When one run fails, the transaction is
   * rolled back, so that none of them has any effect, and the failure is passed on. No other
   * statement of the connection runs in between. `onProgress`, when given, hears how many
   * rows have run after every `BATCH_PROGRESS_ROWS` of them and after the last (before the
   * commit).
   */
  batch(sql: string, rows: readonly (readonly SqlValue[])[], onProgress?: (done: number) => void): Promise<number>;
}

/** How many rows of a batch run between two progress reports; also the size of the native side's steps. */
export const BATCH_PROGRESS_ROWS = 250;

export interface SqliteApi {
  /**
   * Opens (creating when missing) the database file at an absolute path. Opening a path
   * that is already open gives a connection to the same open database, so that calling it
   * again never locks or damages the file.
   */
  open(path: string): Promise<SqliteConnection>;
  /**
   * True when the last open failed because another running copy of the app holds the
   * database (see DatabaseInUseError). Platforms where that cannot happen leave it out.
   */
  inUseElsewhere?(): boolean;
  /**
   * True when the last open or statement failed because the device's storage is full; false
   * again once one succeeds. Platforms that cannot tell leave it out.
   */
  storageFull?(): boolean;
  /**
   * Closes the database at `path` and moves its file, with any journal beside it, to a new
   * name in the same folder, where it is kept (never deleted); resolves with the kept file's
   * path. The next open of `path` makes a new, empty database. For a database that cannot be
   * read: the user's data stays on the device for a later rescue.
   */
  setAside(path: string): Promise<string>;
  /**
   * Copies that the last open kept of database files which the storage beneath the databases
   * found damaged and would otherwise have emptied (in the browser: files of the storage pool
   * whose own header was damaged); the database was then opened new and empty. Empty when the
   * last open found nothing of the kind. Platforms whose storage cannot lose a file this way
   * leave it out.
   */
  damagedStorageCopies?(): readonly string[];
}

/**
 * The engine behind a connection ended while a statement was under way (in the browser: the
 * database worker), so the statement may or may not have taken effect. The connection opens
 * its database again for its next statement.
 */
export class ConnectionLostError extends Error {
  constructor(detail: string) {
    super(`the database connection was lost: ${detail}`);
    this.name = 'ConnectionLostError';
  }
}

/**
 * The database is held by another running copy of the app (in the browser: another tab
 * of the same site). Its message is meant to be shown to the user as it stands.
 */
export class DatabaseInUseError extends Error {
  constructor() {
    super('The wallpaper database is open in another tab of this app. Close that tab, then reload this page.');
    this.name = 'DatabaseInUseError';
  }
}
