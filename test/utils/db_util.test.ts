import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Thumbs } from '@/bean/thumbs';
import { Wallpaper } from '@/bean/wallpaper';
import { installPlatform, platform } from '@/platform/index';
import { ConnectionLostError } from '@/platform/sqlite/types';
import { handleZoneError } from '@/utils/crash_report';
import { DbHelper, UnreadableRowsError } from '@/utils/db_util';
import { nodeSqlite } from '../support/node_sqlite';

// Handled failures are reported to the crash-report routine; the tests read what reached it.
vi.mock('@/utils/crash_report', async (original) => ({
  ...(await original<typeof import('@/utils/crash_report')>()),
  handleZoneError: vi.fn(),
}));
const reported = () => vi.mocked(handleZoneError).mock.calls.map(([e]) => e);

const db = () => DbHelper.getInstance();

async function dbFile(): Promise<string> {
  return join(await platform().files.databasesDirectory(), 'zel.db');
}

/** Reads the file with a connection of its own, as another program would. */
async function raw<T = Record<string, unknown>>(sql: string): Promise<T[]> {
  const file = new Database(await dbFile(), { readonly: true });
  try {
    return file.prepare(sql).all() as T[];
  } finally {
    file.close();
  }
}

/** Ends the "process": closes the open database and starts a fresh SQLite layer on the same folder. */
function restart(): void {
  (platform().sqlite as ReturnType<typeof nodeSqlite>).closeAll();
  installPlatform({ ...platform(), sqlite: nodeSqlite() });
}

const full = () =>
  new Wallpaper({
    path: 'https://w.example/full/wallhaven-abc.jpg',
    purity: 'sfw',
    ratio: '0.56',
    dimension_x: 1080,
    dimension_y: 1920,
    file_size: 111,
    source_file_size: 222,
    thumbs: new Thumbs({ large: 'https://t.example/lg.jpg', original: 'https://t.example/orig.jpg', small: 'https://t.example/sm.jpg' }),
  });

beforeEach(async () => {
  vi.mocked(handleZoneError).mockClear();
  expect(await db().initDataBase()).toBe(true);
});

describe('initDataBase', () => {
  it('creates zel.db with both tables, columns in their order and declared types', async () => {
    const cols = await raw<{ name: string; type: string; notnull: number }>('PRAGMA table_info(favorites)');
    expect(cols.map((c) => `${c.name} ${c.type}${c.notnull ? ' NOT NULL' : ''}`)).toEqual([
      'SQ_PATH CHAR(20) NOT NULL',
      'SQ_THUMBS_SMALL CHAR(20)',
      'SQ_THUMBS_ORIGINAL CHAR(20)',
      'SQ_THUMBS_LARGE CHAR(20)',
      'SQ_FILE_SIZE INT',
      'SQ_RATIOS CHAR(20)',
      'SQ_WIDTH INT',
      'SQ_HEIGHT INT',
      'SQ_PURITY CHAR(20)',
      'SQ_ID CHAR(20)',
      'SQ_SOURCE CHAR(20)',
    ]);
    const history = await raw<{ name: string; type: string; notnull: number }>('PRAGMA table_info(history)');
    expect(history.map((c) => [c.name, c.type, c.notnull])).toEqual([['HISTORY_TAG', 'CHAR(20)', 1]]);
    const indexes = await raw("SELECT name FROM sqlite_master WHERE type = 'index'");
    expect(indexes).toEqual([]);
  });

  it('opened again in the same run, and after a restart, keeps every row and stays usable', async () => {
    await db().insert(full());
    await db().insertHistory('miku');
    expect(await db().initDataBase()).toBe(true);
    expect(await db().initDataBase()).toBe(true);
    await db().insertHistory('rem');
    restart();
    expect(await db().initDataBase()).toBe(true);
    expect((await db().findAll())?.map((w) => w.path)).toEqual([full().path]);
    expect(await db().findAllHistory()).toEqual(['miku', 'rem']);
  });

  it.each([
    ['the database folder cannot be had', () => ({ databasesDirectory: () => Promise.reject(new Error('no folder')) })],
    ['the folder does not exist', () => ({ databasesDirectory: async () => '/nonexistent/folder/for/zel' })],
  ])('gives false when %s, and reports why', async (_name, files) => {
    installPlatform({ ...platform(), files: { ...platform().files, ...files() } });
    expect(await db().initDataBase()).toBe(false);
    expect(reported()).toHaveLength(1);
    expect(reported()[0]).toBeInstanceOf(Error);
  });

  it('when the file is not a database, reports why, keeps it aside and gives true with a new one', async () => {
    restart();
    writeFileSync(await dbFile(), 'this is not an SQLite file, just some text that is long enough '.repeat(20));
    expect(await db().initDataBase()).toBe(true);
    expect(String(reported()[0])).toMatch(/not a database/);
    expect(db().keptCopies).toHaveLength(1);
    expect(await db().findAll()).toEqual([]);
  });
});

describe('queries and the open', () => {
  it('a query made while the open is under way waits for it, whether it is one or several', async () => {
    restart();
    await db().insertHistory('early');
    restart();
    const opening = db().initDataBase();
    const reads = [db().findAllHistory(), db().isHistoryExist('early'), db().insertHistory('later')];
    expect(await opening).toBe(true);
    expect(await Promise.all(reads)).toEqual([['early'], true, 2]);
  });

  it('a query on a platform nothing was opened on starts the open itself, and opened() follows it', async () => {
    restart();
    await expect(db().findAllHistory()).resolves.toEqual([]);
    const open = vi.spyOn(platform().sqlite, 'open');
    expect(await db().opened()).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('after an open that failed, queries fail and writes store nothing; the failure is reported once', async () => {
    installPlatform({ ...platform(), files: { ...platform().files, databasesDirectory: () => Promise.reject(new Error('no folder')) } });
    vi.mocked(handleZoneError).mockClear();
    const opening = db().initDataBase();
    const write = db().insert(full());
    expect(await opening).toBe(false);
    await expect(write).rejects.toThrow(/could not be opened/);
    expect(await db().findAll()).toBeNull();
    expect(await db().opened()).toBe(false);
    expect(reported().map((e) => (e as Error).message)).toEqual(['no folder', 'the database could not be opened']);
  });
});

describe('opening again', () => {
  it('an open that the engine ended is made again by the next query; other failed opens are not', async () => {
    restart();
    const sqlite = platform().sqlite;
    let ends = 1;
    installPlatform({
      ...platform(),
      sqlite: {
        ...sqlite,
        open: (path) => (ends-- > 0 ? Promise.reject(new ConnectionLostError('the worker ended')) : sqlite.open(path)),
      },
    });
    expect(await db().initDataBase()).toBe(false);
    expect(await db().findAllHistory()).toEqual([]);
    expect(reported()).toEqual([expect.any(ConnectionLostError)]);
  });

  it('after a failed open, retryFailedOpen makes the next query try the database again', async () => {
    const files = platform().files;
    let missing = true;
    installPlatform({
      ...platform(),
      files: { ...files, databasesDirectory: () => (missing ? Promise.reject(new Error('no folder')) : files.databasesDirectory()) },
    });
    expect(await db().initDataBase()).toBe(false);
    missing = false;
    expect(await db().findAll()).toBeNull();
    await db().retryFailedOpen();
    expect(await db().findAll()).toEqual([]);
    // Once open, asking again opens nothing new.
    const open = vi.spyOn(platform().sqlite, 'open');
    await db().retryFailedOpen();
    expect(await db().findAll()).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('favorites', () => {
  it('insert sets each column from its field, and findAll reads them back', async () => {
    const id = await db().insert(full());
    expect(id).toBe(1);
    expect(await raw('SELECT * FROM favorites')).toEqual([
      {
        SQ_PATH: 'https://w.example/full/wallhaven-abc.jpg',
        SQ_THUMBS_SMALL: 'https://t.example/sm.jpg',
        SQ_THUMBS_ORIGINAL: 'https://t.example/orig.jpg',
        SQ_THUMBS_LARGE: 'https://t.example/lg.jpg',
        SQ_FILE_SIZE: 222,
        SQ_RATIOS: '0.56',
        SQ_WIDTH: 1080,
        SQ_HEIGHT: 1920,
        SQ_PURITY: 'sfw',
        SQ_ID: null,
        SQ_SOURCE: null,
      },
    ]);
    const [w] = (await db().findAll()) ?? [];
    expect(w).toBeInstanceOf(Wallpaper);
    expect(w).toMatchObject({ path: full().path, purity: 'sfw', ratio: '0.56', dimension_x: 1080, dimension_y: 1920 });
    expect(w.thumbs).toEqual(new Thumbs({ large: 'https://t.example/lg.jpg', original: 'https://t.example/orig.jpg', small: 'https://t.example/sm.jpg' }));
    expect(w.id).toBeUndefined();
  });

  it('keeps the picture\'s id and its source with a favorite', async () => {
    await db().insert(new Wallpaper({ ...full(), id: 'abc', source_id: 'wallhaven' }));
    expect(await raw('SELECT SQ_ID, SQ_SOURCE FROM favorites')).toEqual([{ SQ_ID: 'abc', SQ_SOURCE: 'wallhaven' }]);
    const [w] = (await db().findAll()) ?? [];
    expect([w.id, w.source_id]).toEqual(['abc', 'wallhaven']);
  });

  it('keeps the stored size in file_size; storing that record again stores no size', async () => {
    await db().insert(full());
    const [back] = (await db().findAll()) ?? [];
    expect([back.file_size, back.source_file_size]).toEqual([222, undefined]);
    await db().insert(back);
    expect(await raw('SELECT SQ_FILE_SIZE FROM favorites')).toEqual([{ SQ_FILE_SIZE: 222 }, { SQ_FILE_SIZE: null }]);
  });

  it('a record without thumbnails reads back with empty thumbnail URLs', async () => {
    await db().insert(new Wallpaper({ path: 'https://w.example/p.png' }));
    expect(await raw('SELECT SQ_THUMBS_SMALL, SQ_THUMBS_LARGE, SQ_THUMBS_ORIGINAL, SQ_WIDTH FROM favorites')).toEqual([
      { SQ_THUMBS_SMALL: null, SQ_THUMBS_LARGE: null, SQ_THUMBS_ORIGINAL: null, SQ_WIDTH: null },
    ]);
    const [w] = (await db().findAll()) ?? [];
    expect(w.thumbs).toEqual(new Thumbs());
  });

  it.each([
    ['a single quote', "https://w.example/it's'; DROP TABLE favorites; --.jpg"],
    ['a long URL', `https://w.example/${'x'.repeat(2000)}.jpg`],
    ['text with a quote and unicode', "https://w.example/初音ミク 'o'.jpg"],
  ])('a path with %s is stored whole, found and removed exactly', async (_name, path) => {
    await db().insert(new Wallpaper({ path }));
    await db().insert(new Wallpaper({ path: `${path}-other` }));
    expect(await db().isExist(path)).toBe(true);
    expect(await db().isExist(path.toUpperCase())).toBe(path === path.toUpperCase());
    expect((await db().findAll())?.[0].path).toBe(path);
    expect(await db().remove(path)).toBe(1);
    expect(await db().isExist(path)).toBe(false);
    expect((await db().findAll())?.map((w) => w.path)).toEqual([`${path}-other`]);
  });

  it('findAll of an empty table is an empty list; remove of an unknown path is 0', async () => {
    expect(await db().findAll()).toEqual([]);
    expect(await db().remove('https://w.example/none.jpg')).toBe(0);
  });

  it('remove deletes every row with that path', async () => {
    await db().insert(full());
    await db().insert(full());
    expect(await db().remove(full().path as string)).toBe(2);
  });

  it('an insert without a path fails and stores nothing', async () => {
    await expect(db().insert(new Wallpaper({ purity: 'sfw' }))).rejects.toThrow(/NOT NULL/);
    expect(await db().findAll()).toEqual([]);
  });

  it.each([
    ['SQ_WIDTH', "'wide'"],
    ['SQ_HEIGHT', '12.5'],
    ['SQ_FILE_SIZE', "X'00ff'"],
    ['SQ_THUMBS_SMALL', "X'00ff'"],
  ])('findAll leaves out a row whose %s holds %s, keeps the others and reports it', async (column, literal) => {
    await db().insert(full());
    const conn = await platform().sqlite.open(await dbFile());
    await conn.execute(`INSERT INTO favorites (SQ_PATH, ${column}) VALUES ('bad', ${literal})`);
    await db().insert(new Wallpaper({ path: 'https://w.example/after.jpg' }));
    expect((await db().findAll())?.map((w) => w.path)).toEqual([full().path, 'https://w.example/after.jpg']);
    expect(reported()).toEqual([new UnreadableRowsError('favorites', 1)]);
    // The row itself stays in the file, untouched.
    expect(await raw("SELECT SQ_PATH FROM favorites WHERE SQ_PATH = 'bad'")).toHaveLength(1);
  });

  it('findAll gives null when the table cannot be read, and reports why', async () => {
    const conn = await platform().sqlite.open(await dbFile());
    await conn.execute('DROP TABLE favorites');
    expect(await db().findAll()).toBeNull();
    expect(String(reported()[0])).toMatch(/no such table/);
  });
});

describe('history', () => {
  it('keeps keywords in insertion order, twice when inserted twice, and removes every copy', async () => {
    expect(await db().insertHistory('miku')).toBe(1);
    expect(await db().insertHistory("it's")).toBe(2);
    await db().insertHistory('miku');
    expect(await db().findAllHistory()).toEqual(['miku', "it's", 'miku']);
    expect(await db().isHistoryExist("it's")).toBe(true);
    expect(await db().isHistoryExist('Miku')).toBe(false);
    expect(await db().removeHistory('miku')).toBe(2);
    expect(await db().removeHistory('miku')).toBe(0);
    expect(await db().findAllHistory()).toEqual(["it's"]);
  });

  it('stores a long keyword whole', async () => {
    const tag = 'keyword '.repeat(100);
    await db().insertHistory(tag);
    expect(await db().findAllHistory()).toEqual([tag]);
    expect(await db().isHistoryExist(tag)).toBe(true);
  });

  it('findAllHistory fails as findAll does: null, reported; a failed write is passed on to the caller', async () => {
    const conn = await platform().sqlite.open(await dbFile());
    await conn.execute('DROP TABLE history');
    expect(await db().findAllHistory()).toBeNull();
    expect(String(reported()[0])).toMatch(/no such table/);
    await expect(db().insertHistory('x')).rejects.toThrow(/no such table/);
  });

  it('findAllHistory leaves out a keyword it cannot read and keeps the others', async () => {
    await db().insertHistory('miku');
    const conn = await platform().sqlite.open(await dbFile());
    await conn.execute("INSERT INTO history (HISTORY_TAG) VALUES (X'00ff')");
    await db().insertHistory('rem');
    expect(await db().findAllHistory()).toEqual(['miku', 'rem']);
    expect(reported()).toEqual([new UnreadableRowsError('history', 1)]);
  });

  it('replaceHistory moves a keyword to the end, held once', async () => {
    for (const tag of ['miku', 'rem', 'miku']) await db().insertHistory(tag);
    await db().replaceHistory('miku');
    await db().replaceHistory('new');
    expect(await db().findAllHistory()).toEqual(['rem', 'miku', 'new']);
  });
});
