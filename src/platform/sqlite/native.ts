// Phone only: SQLite through the native plugin (@capacitor-community/sqlite).
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Filesystem } from '@capacitor/filesystem';
import { keptAsideName, SIDE_FILES } from './kept_aside';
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
const fileOf = (path: string) => path.split('/').pop() ?? path;
const nameOf = (path: string) => fileOf(path).replace(/\.db$/, '');

async function connect(path: string): Promise<SQLiteDBConnection> {
  const file = fileOf(path);
  const name = nameOf(path);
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

const exists = (url: string) =>
  Filesystem.stat({ path: url }).then(
    () => true,
    () => false,
  );

/**
 * Closes the plugin's connection to the database at `path` and renames its file (where the
 * plugin keeps it) and side files beside it; resolves with the kept file's path.
 */
async function setAside(path: string): Promise<string> {
  const name = nameOf(path);
  connections.delete(path);
  // The plugin keeps a connection it made even when opening its file failed.
  if (!(await sqlite.isConnection(name, false)).result) throw new Error(`the database ${name} has no connection to set aside`);
  const { url } = await (await sqlite.retrieveConnection(name, false)).getUrl();
  if (!url) throw new Error(`the plugin did not say where the database ${name} is kept`);
  await sqlite.closeConnection(name, false);
  const kept = await keptAsideName(url, exists);
  await Filesystem.rename({ from: url, to: kept });
  for (const side of SIDE_FILES) if (await exists(url + side)) await Filesystem.rename({ from: url + side, to: kept + side });
  return kept.replace(/^file:\/\//, '');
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
  // After every call made on the database: nothing of it runs on the file once it is moved.
  setAside: (path: string) => serially(path, () => setAside(path)),
} satisfies SqliteApi;
