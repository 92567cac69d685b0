/*
 * Runs the native SQLite adapter's batch against a real in-memory database behind a mocked plugin,
 * so statements, constraints and transactions behave as SQL does. The mock puts its database and
 * the size of every set it receives into the hoisted host object, which the tests read back. One
 * database serves the whole file, so the table is rebuilt and the recorded sets are cleared before
 * each test.
 */
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The phone's SQLite plugin, played by better-sqlite3 in memory: its connection runs what the
// plugin would run, with bound values, and records the sets it is given.
const host = vi.hoisted(() => ({ sets: [] as Array<{ size: number; transaction: boolean | undefined }>, db: undefined as unknown }));

vi.mock('@capacitor-community/sqlite', async () => {
  const { default: Sqlite } = await import('better-sqlite3');
  const db = new Sqlite(':memory:');
  host.db = db;
  const run = (statement: string, values: unknown[] = []) => {
    const r = db.prepare(statement).run(...values);
    return { changes: r.changes, lastId: Number(r.lastInsertRowid) };
  };
  const connection = {
    isDBOpen: async () => ({ result: true }),
    open: async () => {},
    query: async (statement: string, values: unknown[] = []) => ({ values: db.prepare(statement).all(...values) }),
    run: async (statement: string, values: unknown[] = []) => ({ changes: run(statement, values) }),
    executeSet: async (set: Array<{ statement: string; values: unknown[] }>, transaction?: boolean) => {
      // Recorded before its rows run, so a set that fails part way is still in the list.
      host.sets.push({ size: set.length, transaction });
      let changes = 0;
      let lastId = 0;
      for (const s of set) {
        const r = run(s.statement, s.values);
        changes += r.changes;
        lastId = r.lastId;
      }
      return { changes: { changes, lastId } };
    },
    beginTransaction: async () => db.exec('BEGIN'),
    commitTransaction: async () => db.exec('COMMIT'),
    rollbackTransaction: async () => db.exec('ROLLBACK'),
  };
  class SQLiteConnection {
    isDatabase = async () => ({ result: true });
    moveDatabasesAndAddSuffix = async () => {};
    checkConnectionsConsistency = async () => ({ result: true });
    isConnection = async () => ({ result: true });
    retrieveConnection = async () => connection;
    createConnection = async () => connection;
  }
  return { CapacitorSQLite: {}, SQLiteConnection };
});

/**
 * plugin() needs host.db, which the mock's factory fills, and beforeEach uses it before a test has
 * opened a connection. The adapter is therefore loaded here first.
 */
const { nativeSqlite } = await import('@/platform/sqlite/native');
const plugin = () => host.db as Database.Database;
const INSERT_TAG = 'INSERT INTO history (HISTORY_TAG) VALUES (?)';
const tagRows = (n: number) => Array.from({ length: n }, (_, i): (string | null)[] => [`tag ${i}`]);

beforeEach(() => {
  plugin().exec('DROP TABLE IF EXISTS history; CREATE TABLE history (HISTORY_TAG CHAR(20) NOT NULL)');
  host.sets.length = 0;
});

describe('batch on the phone', () => {
  it('hands the plugin the rows in steps of 250, inside one transaction of its own, with progress after each', async () => {
    const conn = await nativeSqlite.open('/data/zel.db');
    const heard: number[] = [];
    expect(await conn.batch(INSERT_TAG, tagRows(600), (done) => heard.push(done))).toBe(600);
    // 600 rows split into 250 + 250 + 100. The false flag tells the plugin not to wrap each set in
    // a transaction, as one is already open around them all.
    expect(host.sets).toEqual([
      { size: 250, transaction: false },
      { size: 250, transaction: false },
      { size: 100, transaction: false },
    ]);
    expect(heard).toEqual([250, 500, 600]);
    expect(plugin().prepare('SELECT COUNT(*) AS n FROM history').get()).toEqual({ n: 600 });
  });

  it('rolls every step back when a later one fails, and runs a statement sent meanwhile after it', async () => {
    const conn = await nativeSqlite.open('/data/zel.db');
    // 401 rows make sets of 250 and 151. The null comes last and breaks the NOT NULL column after
    // 400 rows went in, so only a rollback can take those out again.
    const failed = conn.batch(INSERT_TAG, [...tagRows(400), [null]]);
    // Sent without awaiting the batch. If it ran inside the open transaction, the rollback would
    // remove its row too and the final SELECT would find nothing.
    const after = conn.execute(INSERT_TAG, ['after']);
    await expect(failed).rejects.toThrow(/NOT NULL/);
    await after;
    expect(plugin().prepare('SELECT HISTORY_TAG FROM history').all()).toEqual([{ HISTORY_TAG: 'after' }]);
  });
});
