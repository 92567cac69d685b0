import { isStorageFullError } from '../storage/storage_full';
import type { SqliteApi, SqliteConnection } from './types';

/**
 * The SQLite facility, telling besides whether its last open or statement failed because the
 * storage is full (`storageFull`); a later success clears it. The favorites controller only
 * learns that a save failed: this is how the app can say why.
 */
export function watchStorageFull<T extends SqliteApi>(api: T): T & { storageFull(): boolean } {
  let full = false;
  async function watched<R>(work: () => Promise<R>): Promise<R> {
    try {
      const result = await work();
      full = false;
      return result;
    } catch (e) {
      full = isStorageFullError(e);
      throw e;
    }
  }
  return {
    ...api,
    open: async (path: string): Promise<SqliteConnection> => {
      const db = await watched(() => api.open(path));
      return {
        execute: (sql, params) => watched(() => db.execute(sql, params)),
        transaction: (statements) => watched(() => db.transaction(statements)),
        batch: (sql, rows, onProgress) => watched(() => db.batch(sql, rows, onProgress)),
      };
    },
    storageFull: () => full,
  };
}
