import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallpaper } from '@/bean/wallpaper';
import { platform } from '@/platform/index';
import { NewerDatabaseError, SCHEMA_VERSION } from '@/utils/db_schema';
import { DbHelper } from '@/utils/db_util';

vi.mock('@/utils/crash_report', async (original) => ({
  ...(await original<typeof import('@/utils/crash_report')>()),
  handleZoneError: vi.fn(),
}));

const db = () => DbHelper.getInstance();

let file: string;
beforeEach(async () => {
  const folder = await platform().files.databasesDirectory();
  mkdirSync(folder, { recursive: true });
  file = join(folder, 'zel.db');
});

/** Writes a database file the way another installation of the app left it. */
function leaveFile(sql: string): void {
  const d = new Database(file);
  d.exec(sql);
  d.close();
}

/** Reads the file with a connection of its own, as another program would. */
function raw<T = Record<string, unknown>>(sql: string): T[] {
  const d = new Database(file, { readonly: true });
  try {
    return d.prepare(sql).all() as T[];
  } finally {
    d.close();
  }
}

const version = () => raw<{ user_version: number }>('PRAGMA user_version')[0].user_version;
const columns = (table: string) => raw<{ name: string }>(`PRAGMA table_info(${table})`).map((c) => c.name);

const OLD_LAYOUT = `
  CREATE TABLE favorites (SQ_PATH CHAR(20) NOT NULL, SQ_THUMBS_SMALL CHAR(20), SQ_THUMBS_ORIGINAL CHAR(20),
    SQ_THUMBS_LARGE CHAR(20), SQ_FILE_SIZE INT, SQ_RATIOS CHAR(20), SQ_WIDTH INT, SQ_HEIGHT INT);
  CREATE TABLE history (HISTORY_TAG CHAR(20) NOT NULL);
  INSERT INTO favorites (SQ_PATH, SQ_THUMBS_SMALL, SQ_WIDTH) VALUES ('https://w.example/old.jpg', 'https://t.example/s.jpg', 1920);
  INSERT INTO history VALUES ('miku');`;

const UNVERSIONED_CURRENT = `
  CREATE TABLE favorites (SQ_PATH CHAR(20) NOT NULL, SQ_THUMBS_SMALL CHAR(20), SQ_THUMBS_ORIGINAL CHAR(20),
    SQ_THUMBS_LARGE CHAR(20), SQ_FILE_SIZE INT, SQ_RATIOS CHAR(20), SQ_WIDTH INT, SQ_HEIGHT INT, SQ_PURITY CHAR(20));
  CREATE TABLE history (HISTORY_TAG CHAR(20) NOT NULL);
  INSERT INTO favorites (SQ_PATH, SQ_PURITY) VALUES ('https://w.example/old.jpg', 'sketchy');
  INSERT INTO history VALUES ('miku');`;

/** The layout of version 1: favorites without the picture's id and source. */
const VERSION_1 = `
  ${UNVERSIONED_CURRENT}
  PRAGMA user_version = 1;`;

/** A later version's layout: a new NOT NULL column without a default, which this version cannot fill. */
const NEWER = (userVersion: number) => `
  ${UNVERSIONED_CURRENT}
  ALTER TABLE favorites ADD COLUMN SQ_ADDED_AT INT NOT NULL DEFAULT 0;
  PRAGMA user_version = ${userVersion};`;

const FAVORITE_COLUMNS = [
  'SQ_PATH',
  'SQ_THUMBS_SMALL',
  'SQ_THUMBS_ORIGINAL',
  'SQ_THUMBS_LARGE',
  'SQ_FILE_SIZE',
  'SQ_RATIOS',
  'SQ_WIDTH',
  'SQ_HEIGHT',
  'SQ_PURITY',
  'SQ_ID',
  'SQ_SOURCE',
];

describe('schema version', () => {
  it('a new file is created in the current layout with its version', async () => {
    expect(await db().initDataBase()).toBe(true);
    expect(version()).toBe(SCHEMA_VERSION);
    expect(columns('favorites')).toEqual(FAVORITE_COLUMNS);
    expect(db().readOnlyReason).toBeNull();
  });

  it.each([
    ['the earliest layout (no SQ_PURITY)', OLD_LAYOUT],
    ['the current layout from before versions were kept', UNVERSIONED_CURRENT],
    ['version 1 (no SQ_ID, SQ_SOURCE)', VERSION_1],
  ])('a file in %s is brought to the current layout with its rows kept', async (_name, sql) => {
    leaveFile(sql);
    expect(await db().initDataBase()).toBe(true);
    expect(version()).toBe(SCHEMA_VERSION);
    expect(columns('favorites')).toEqual(FAVORITE_COLUMNS);
    expect((await db().findAll())?.map((w) => w.path)).toEqual(['https://w.example/old.jpg']);
    expect(await db().findAllHistory()).toEqual(['miku']);

    await db().replace(new Wallpaper({ path: 'https://w.example/old.jpg', purity: 'sfw' }));
    await db().insert(new Wallpaper({ path: 'https://w.example/new.jpg', purity: 'nsfw' }));
    expect(raw('SELECT SQ_PATH, SQ_PURITY FROM favorites')).toEqual([
      { SQ_PATH: 'https://w.example/old.jpg', SQ_PURITY: 'sfw' },
      { SQ_PATH: 'https://w.example/new.jpg', SQ_PURITY: 'nsfw' },
    ]);
    // Opening the migrated file again changes nothing.
    expect(await db().initDataBase()).toBe(true);
    expect(raw('SELECT SQ_PATH FROM favorites')).toHaveLength(2);
  });

  it('a migration that fails halfway leaves the file as it was', async () => {
    // A view where the favorites table should be: the history table is created, then adding
    // the purity column fails; the created table must go with it.
    leaveFile("CREATE VIEW favorites AS SELECT 'https://w.example/v.jpg' AS SQ_PATH;");
    expect(await db().initDataBase()).toBe(false);
    expect(version()).toBe(0);
    expect(raw("SELECT name FROM sqlite_master WHERE name = 'history'")).toEqual([]);
  });

  describe.each([
    ['a newer version number', NEWER(SCHEMA_VERSION + 1), new RegExp(`layout ${SCHEMA_VERSION + 1}`)],
    ['no version number but a column this version does not know', NEWER(0), /SQ_ADDED_AT/],
  ])('a file with %s', (_name, sql, detail) => {
    beforeEach(async () => {
      leaveFile(sql);
      expect(await db().initDataBase()).toBe(true);
    });

    it('is opened for reading only, with a message that says so', async () => {
      expect(db().readOnlyReason).toBeInstanceOf(NewerDatabaseError);
      expect(db().readOnlyReason?.message).toMatch(detail);
      expect(db().readOnlyReason?.message).toMatch(/newer version of the app.*reading only/);
      expect((await db().findAll())?.map((w) => [w.path, w.purity])).toEqual([['https://w.example/old.jpg', 'sketchy']]);
      expect(await db().findAllHistory()).toEqual(['miku']);
      expect(await db().isExist('https://w.example/old.jpg')).toBe(true);
    });

    it.each([
      ['insert', () => db().insert(new Wallpaper({ path: 'https://w.example/n.jpg' }))],
      ['replace', () => db().replace(new Wallpaper({ path: 'https://w.example/old.jpg' }))],
      ['remove', () => db().remove('https://w.example/old.jpg')],
      ['insertHistory', () => db().insertHistory('rem')],
      ['replaceHistory', () => db().replaceHistory('miku')],
      ['removeHistory', () => db().removeHistory('miku')],
    ])('refuses %s and leaves the file unchanged', async (_op, write) => {
      const before = [version(), raw('SELECT * FROM favorites'), raw('SELECT * FROM history')];
      await expect(write()).rejects.toBeInstanceOf(NewerDatabaseError);
      expect([version(), raw('SELECT * FROM favorites'), raw('SELECT * FROM history')]).toEqual(before);
    });

    it('refuses writes on the connection itself, too', async () => {
      const conn = await platform().sqlite.open(file);
      await expect(conn.execute("INSERT INTO history VALUES ('x')")).rejects.toThrow(/readonly|read-only|query_only/i);
    });
  });
});

describe('transactions', () => {
  beforeEach(async () => {
    expect(await db().initDataBase()).toBe(true);
  });

  it('a transaction whose last statement fails has no effect at all', async () => {
    const conn = await platform().sqlite.open(file);
    const attempt = conn.transaction([
      { sql: 'INSERT INTO history (HISTORY_TAG) VALUES (?)', params: ['kept back'] },
      { sql: "DELETE FROM favorites WHERE SQ_PATH = 'x'" },
      { sql: 'INSERT INTO history (HISTORY_TAG) VALUES (?)', params: [null] },
    ]);
    await expect(attempt).rejects.toThrow(/NOT NULL/);
    expect(raw('SELECT * FROM history')).toEqual([]);
  });

  it('gives each statement its own result', async () => {
    const conn = await platform().sqlite.open(file);
    const results = await conn.transaction([
      { sql: 'INSERT INTO history (HISTORY_TAG) VALUES (?)', params: ['a'] },
      { sql: 'INSERT INTO history (HISTORY_TAG) VALUES (?)', params: ['b'] },
      { sql: 'SELECT HISTORY_TAG FROM history' },
      { sql: 'DELETE FROM history' },
    ]);
    expect(results.map((r) => [r.insertId, r.changes, r.rows.length])).toEqual([
      [1, 1, 0],
      [2, 1, 0],
      [0, 0, 2],
      [expect.any(Number), 2, 0],
    ]);
  });

  it('a re-save that runs out of disk space keeps the old favorite', async () => {
    const old = new Wallpaper({ path: 'https://w.example/p.jpg', purity: 'sfw', dimension_x: 10 });
    await db().insert(old);
    const conn = await platform().sqlite.open(file);
    const pages = Number((await conn.execute('PRAGMA page_count')).rows[0].page_count);
    await conn.execute(`PRAGMA max_page_count = ${pages}`);
    // Large enough to need pages the file may no longer grow by.
    const bigger = new Wallpaper({ path: old.path, purity: 'sketchy', ratio: 'r'.repeat(64 * 1024) });
    await expect(db().replace(bigger)).rejects.toThrow(/full/i);
    expect(raw('SELECT SQ_PATH, SQ_PURITY, SQ_WIDTH FROM favorites')).toEqual([
      { SQ_PATH: old.path, SQ_PURITY: 'sfw', SQ_WIDTH: 10 },
    ]);
  });
});
