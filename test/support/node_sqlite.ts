/*
 * Runs the app's SQL on real files through better-sqlite3. Connections to one path share a single
 * database handle, kept in a map until `setAside` or `closeAll` closes it; a connection handed out
 * before that fails afterwards and must be opened again. The library works synchronously, so the
 * async wrappers mainly fit the interface and turn a thrown error into a rejected promise.
 */
import { existsSync, renameSync } from 'node:fs';
import Database from 'better-sqlite3';
import { keptAsideName, SIDE_FILES } from '@/platform/sqlite/kept_aside';
import { BATCH_PROGRESS_ROWS, type SqliteApi, type SqliteConnection, type SqlResult, type SqlStatement, type SqlValue } from '@/platform/sqlite/types';

/** SQLite on a real file through better-sqlite3; one open database per path, as on the devices. */
export function nodeSqlite() {
  // Keyed by the path exactly as given, so callers must spell a file's path the same way to share
  // its handle.
  const open = new Map<string, Database.Database>();
  const connect = (path: string) => {
    let db = open.get(path);
    if (!db) {
      db = new Database(path);
      open.set(path, db);
    }
    return db;
  };
  return {
    open: async (path: string): Promise<SqliteConnection> => {
      const db = connect(path);
      const execute = (sql: string, params: readonly SqlValue[] = []): SqlResult => {
        const stmt = db.prepare(sql);
        // `all` throws on a statement that returns no rows, hence the check of `reader` first.
        if (stmt.reader) return { rows: stmt.all(...params) as Record<string, unknown>[], insertId: 0, changes: 0 };
        const r = stmt.run(...params);
        return { rows: [], insertId: Number(r.lastInsertRowid), changes: r.changes };
      };
      // better-sqlite3 rolls the transaction back when the function throws.
      const inTransaction = db.transaction((statements: readonly SqlStatement[]) =>
        statements.map((s) => execute(s.sql, s.params)),
      );
      // The statement is prepared once and run for each row, all in one transaction. Progress is
      // reported before the commit, so an error thrown by `onProgress` also undoes the rows.
      const inBatch = db.transaction((sql: string, rows: readonly (readonly SqlValue[])[], onProgress?: (done: number) => void) => {
        const stmt = db.prepare(sql);
        let changes = 0;
        rows.forEach((params, i) => {
          changes += stmt.run(...params).changes;
          const done = i + 1;
          // With a step of N, 2N + 1 rows report N, 2N and 2N + 1; an empty batch reports nothing
          // and returns 0.
          if (done % BATCH_PROGRESS_ROWS === 0 || done === rows.length) onProgress?.(done);
        });
        return changes;
      });
      return {
        execute: async (sql, params) => execute(sql, params),
        transaction: async (statements) => inTransaction(statements),
        batch: async (sql, rows, onProgress) => inBatch(sql, rows, onProgress),
      };
    },
    setAside: async (path: string): Promise<string> => {
      // The handle must be closed and forgotten before the rename; otherwise the next `open` would
      // get the old database instead of a new file at `path`.
      open.get(path)?.close();
      open.delete(path);
      const kept = await keptAsideName(path, async (p) => existsSync(p));
      // The empty suffix is the database itself. Side files move along under the same new name,
      // because SQLite finds them by the database's name; missing ones are skipped.
      for (const side of ['', ...SIDE_FILES]) if (existsSync(path + side)) renameSync(path + side, kept + side);
      return kept;
    },
    /** Closes every open database (what ending the process does). */
    closeAll: () => {
      for (const db of open.values()) db.close();
      open.clear();
    },
  } satisfies SqliteApi & { closeAll(): void };
}
