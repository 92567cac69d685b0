import { DamagedDatabaseError, isDamagedDatabaseError } from '@/platform/sqlite/damaged_database';
import type { SqliteApi, SqliteConnection } from '@/platform/sqlite/types';
import { type NewerDatabaseError, prepareSchema } from '@/utils/db_schema';

/** A database open and in this version's layout. */
export interface OpenedDatabase {
  connection: SqliteConnection;
  /** Why it may only be read (a layout newer than this version knows), or null. */
  readOnly: NewerDatabaseError | null;
  /** Where this open kept copies of a database that could not be read; empty when it found none. */
  keptCopies: string[];
}

/**
 * Fails with `DamagedDatabaseError` unless SQLite's own check finds every page of the file
 * sound. Damage of the header or of the first pages shows at the first statement anyway;
 * this finds it in any table before the app takes an unreadable list for an empty one.
 */
async function checkReadable(db: SqliteConnection): Promise<void> {
  const { rows } = await db.execute('PRAGMA quick_check');
  const findings = rows.map((r) => String(r.quick_check ?? Object.values(r)[0]));
  if (findings.length !== 1 || findings[0] !== 'ok') throw new DamagedDatabaseError(findings);
}

/** Opens the database at `path`, checks and prepares it; the copies the storage kept on this open go to `kept` first. */
async function usable(sqlite: SqliteApi, path: string, kept: string[]): Promise<Omit<OpenedDatabase, 'keptCopies'>> {
  const connection = await sqlite.open(path);
  // Read at once: another open meanwhile would answer for itself.
  kept.push(...(sqlite.damagedStorageCopies?.() ?? []));
  await checkReadable(connection);
  return { connection, readOnly: await prepareSchema(connection) };
}

/**
 * Opens the database at `path` and brings it to this version's layout. A file that SQLite
 * cannot read is not given up for lost, nor is it taken for an empty one: it is kept aside
 * under a name of its own (never deleted), `damaged` hears why, and a new, empty database
 * takes its place. Copies the storage itself kept of damaged files count the same way.
 * Any other failure is passed on.
 */
export async function openUsableDatabase(
  sqlite: SqliteApi,
  path: string,
  damaged: (error: unknown) => void,
): Promise<OpenedDatabase> {
  const kept: string[] = [];
  try {
    return { ...(await usable(sqlite, path, kept)), keptCopies: kept };
  } catch (error) {
    if (!isDamagedDatabaseError(error)) throw error;
    damaged(error);
  }
  kept.push(await sqlite.setAside(path));
  return { ...(await usable(sqlite, path, kept)), keptCopies: kept };
}
