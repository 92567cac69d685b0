import Database from 'better-sqlite3';
import type { SqliteApi, SqliteConnection, SqlValue } from '@/platform/sqlite/types';

/** SQLite on a real file through better-sqlite3. */
export function nodeSqlite() {
  return {
    open: async (path: string): Promise<SqliteConnection> => {
      const db = new Database(path);
      return {
        execute: async (sql: string, params: readonly SqlValue[] = []) => {
          const stmt = db.prepare(sql);
          if (stmt.reader) return { rows: stmt.all(...params) as Record<string, unknown>[], insertId: 0, changes: 0 };
          const r = stmt.run(...params);
          return { rows: [], insertId: Number(r.lastInsertRowid), changes: r.changes };
        },
      };
    },
  } satisfies SqliteApi;
}
