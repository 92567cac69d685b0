/** SQLite access. Values are always bound as parameters, never spliced into SQL. */
export type SqlValue = string | number | null | Uint8Array;

export interface SqlResult {
  rows: Record<string, unknown>[];
  /** Row id of the last inserted row (for INSERT). */
  insertId: number;
  /** Rows changed by the statement (INSERT, UPDATE, DELETE). */
  changes: number;
}

export interface SqliteConnection {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

export interface SqliteApi {
  /** Opens (creating when missing) the database file at an absolute path. */
  open(path: string): Promise<SqliteConnection>;
}
