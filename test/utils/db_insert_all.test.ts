import { join } from 'node:path';
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Thumbs } from '@/bean/thumbs';
import { Wallpaper } from '@/bean/wallpaper';
import { platform } from '@/platform/index';
import type { SqliteConnection } from '@/platform/sqlite/types';
import { DbHelper } from '@/utils/db_util';

vi.mock('@/utils/crash_report', async (original) => ({
  ...(await original<typeof import('@/utils/crash_report')>()),
  handleZoneError: vi.fn(),
}));

const db = () => DbHelper.getInstance();

let file: string;
let conn: SqliteConnection;
beforeEach(async () => {
  expect(await db().initDataBase()).toBe(true);
  file = join(await platform().files.databasesDirectory(), 'zel.db');
  conn = await platform().sqlite.open(file);
});

/** Reads the file with a connection of its own, as another program would. */
function raw<T = Record<string, unknown>>(sql: string): T[] {
  const d = new Database(file, { readonly: true });
  try {
    return d.prepare(sql).all() as T[];
  } finally {
    d.close();
  }
}

const INSERT_TAG = 'INSERT INTO history (HISTORY_TAG) VALUES (?)';
const tags = (n: number) => Array.from({ length: n }, (_, i) => [`tag ${i}`]);

describe('batch', () => {
  it.each([
    [3, [3]],
    [250, [250]],
    [251, [250, 251]],
    [1000, [250, 500, 750, 1000]],
  ])('runs %i rows in order with progress at %j, giving the count changed', async (count, progress) => {
    const heard: number[] = [];
    expect(await conn.batch(INSERT_TAG, tags(count), (done) => heard.push(done))).toBe(count);
    expect(heard).toEqual(progress);
    const rows = raw<{ HISTORY_TAG: string }>('SELECT HISTORY_TAG FROM history');
    expect(rows.map((r) => r.HISTORY_TAG)).toEqual(tags(count).map(([t]) => t));
  });

  it('has no effect at all when a row fails, however far it had come', async () => {
    await conn.execute(INSERT_TAG, ['there before']);
    const rows: (string | null)[][] = [...tags(600), [null], ...tags(5)];
    const heard: number[] = [];
    await expect(conn.batch(INSERT_TAG, rows, (done) => heard.push(done))).rejects.toThrow(/NOT NULL/);
    expect(heard).toEqual([250, 500]);
    expect(raw('SELECT HISTORY_TAG FROM history')).toEqual([{ HISTORY_TAG: 'there before' }]);
  });

  it('counts the rows of every run, also of a run that changes several', async () => {
    await conn.batch(INSERT_TAG, [['a'], ['a'], ['b']]);
    expect(await conn.batch('DELETE FROM history WHERE HISTORY_TAG = ?', [['a'], ['b'], ['c']])).toBe(3);
  });

  it('does nothing for no rows', async () => {
    const heard: number[] = [];
    expect(await conn.batch(INSERT_TAG, [], (done) => heard.push(done))).toBe(0);
    expect(heard).toEqual([]);
  });
});

describe('DbHelper.insertAll', () => {
  it('stores the records as insert does, in order, after the rows already there', async () => {
    await db().insert(new Wallpaper({ path: 'https://w.example/0.jpg', purity: 'sfw' }));
    const full = new Wallpaper({
      path: "https://w.example/it's.jpg",
      purity: 'sketchy',
      ratio: '0.56',
      dimension_x: 1080,
      dimension_y: 1920,
      source_file_size: 222,
      thumbs: new Thumbs({ large: 'https://t.example/lg.jpg', original: 'https://t.example/orig.jpg', small: 'https://t.example/sm.jpg' }),
    });
    await db().insertAll([full, new Wallpaper({ path: 'https://w.example/2.jpg', purity: 'purity' })]);
    expect(raw('SELECT * FROM favorites')).toEqual([
      expect.objectContaining({ SQ_PATH: 'https://w.example/0.jpg' }),
      {
        SQ_PATH: full.path,
        SQ_THUMBS_SMALL: 'https://t.example/sm.jpg',
        SQ_THUMBS_ORIGINAL: 'https://t.example/orig.jpg',
        SQ_THUMBS_LARGE: 'https://t.example/lg.jpg',
        SQ_FILE_SIZE: 222,
        SQ_RATIOS: '0.56',
        SQ_WIDTH: 1080,
        SQ_HEIGHT: 1920,
        SQ_PURITY: 'sketchy',
        SQ_ID: null,
        SQ_SOURCE: null,
      },
      {
        SQ_PATH: 'https://w.example/2.jpg',
        SQ_THUMBS_SMALL: null,
        SQ_THUMBS_ORIGINAL: null,
        SQ_THUMBS_LARGE: null,
        SQ_FILE_SIZE: null,
        SQ_RATIOS: null,
        SQ_WIDTH: null,
        SQ_HEIGHT: null,
        SQ_PURITY: 'purity',
        SQ_ID: null,
        SQ_SOURCE: null,
      },
    ]);
  });

  it('stores none of them when one cannot be stored', async () => {
    await expect(db().insertAll([new Wallpaper({ path: 'https://w.example/1.jpg' }), new Wallpaper({ purity: 'no path' })])).rejects.toThrow(
      /NOT NULL/,
    );
    expect(raw('SELECT * FROM favorites')).toEqual([]);
  });

  it('refuses to write a database of a newer layout', async () => {
    await conn.execute('PRAGMA user_version = 99');
    expect(await db().initDataBase()).toBe(true);
    await expect(db().insertAll([new Wallpaper({ path: 'https://w.example/1.jpg' })])).rejects.toThrow(/newer version/);
    expect(raw('SELECT * FROM favorites')).toEqual([]);
  });
});
