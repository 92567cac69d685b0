// Phone only: SQLite through the native plugin (@capacitor-community/sqlite).
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { BATCH_PROGRESS_ROWS, type SqliteApi, type SqliteConnection, type SqlResult, type SqlStatement, type SqlValue } from './types';

const sqlite = new SQLiteConnection(CapacitorSQLite);
const connections = new Map<string, Promise<SQLiteDBConnection>>();
/** Per database: the end of its chain of calls, so that a transaction's statements run with nothing in between. */
const queues = new Map<string, Promise<unknown>>();

/** Runs `work` after every call made earlier on the database at `path`. */
function serially<T>(path: string, work: () => Promise<T>): Promise<T> {
  const run = (queues.get(path) ?? Promise.resolve()).then(work, work);
  queues.set(
    path,
    run.catch(() => {
      // the caller gets this failure; the next call waits only for the end of this one
    }),
  );
  return run;
}

const READER = /^\s*(SELECT|PRAGMA|WITH|EXPLAIN)\b/i;

/**
 * The plugin keeps its files in its own database folder as "<name>SQLite.db". A database
 * file written by an earlier installation under the plain name is moved there once.
 */
async function connect(path: string): Promise<SQLiteDBConnection> {
  const file = path.split('/').pop() ?? path;
  const name = file.replace(/\.db$/, '');
  if (!(await sqlite.isDatabase(name)).result) {
    await sqlite.moveDatabasesAndAddSuffix('default', [file]).catch(() => {
      // nothing to move: a first run
    });
  }
  const known = (await sqlite.checkConnectionsConsistency()).result && (await sqlite.isConnection(name, false)).result;
  const db = known
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if (!(await db.isDBOpen()).result) await db.open();
  return db;
}

async function execute(db: SQLiteDBConnection, sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
  if (READER.test(sql)) {
    const { values = [] } = await db.query(sql, [...params]);
    // iOS puts the column names in a first row of their own.
    const rows = (values as Record<string, unknown>[]).filter((r) => !('ios_columns' in r));
    return { rows, insertId: 0, changes: 0 };
  }
  const { changes } = await db.run(sql, [...params], false);
  return { rows: [], insertId: changes?.lastId ?? 0, changes: changes?.changes ?? 0 };
}

/** BEGIN, `work`, COMMIT; ROLLBACK when `work` fails. */
async function inTransaction<T>(db: SQLiteDBConnection, work: () => Promise<T>): Promise<T> {
  await db.beginTransaction();
  let result: T;
  try {
    result = await work();
    await db.commitTransaction();
  } catch (e) {
    try {
      await db.rollbackTransaction();
    } catch (rollbackError) {
      throw new AggregateError([e, rollbackError], 'a transaction failed and could not be rolled back');
    }
    throw e;
  }
  return result;
}

/** The statements one after the other, in one transaction. */
function transaction(db: SQLiteDBConnection, statements: readonly SqlStatement[]): Promise<SqlResult[]> {
  return inTransaction(db, async () => {
    const results: SqlResult[] = [];
    for (const s of statements) results.push(await execute(db, s.sql, s.params ?? []));
    return results;
  });
}

/**
 * The rows in steps of `BATCH_PROGRESS_ROWS`, each step one call to the plugin (a set of
 * statements, each with its own bound values), all in one transaction.
 */
function batch(
  db: SQLiteDBConnection,
  sql: string,
  rows: readonly (readonly SqlValue[])[],
  onProgress?: (done: number) => void,
): Promise<number> {
  return inTransaction(db, async () => {
    let changes = 0;
    for (let start = 0; start < rows.length; start += BATCH_PROGRESS_ROWS) {
      const step = rows.slice(start, start + BATCH_PROGRESS_ROWS).map((values) => ({ statement: sql, values: [...values] }));
      const result = await db.executeSet(step, false);
      changes += result.changes?.changes ?? 0;
      onProgress?.(start + step.length);
    }
    return changes;
  });
}

export const nativeSqlite = {
  open: async (path: string): Promise<SqliteConnection> => {
    let db = connections.get(path);
    if (!db) {
      db = connect(path);
      connections.set(path, db);
      db.catch(() => connections.delete(path));
    }
    const open = await db;
    return {
      execute: (sql, params = []) => serially(path, () => execute(open, sql, params)),
      transaction: (statements) => serially(path, () => transaction(open, statements)),
      batch: (sql, rows, onProgress) => serially(path, () => batch(open, sql, rows, onProgress)),
    };
  },
} satisfies SqliteApi;
