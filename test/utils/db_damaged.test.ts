import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallpaper } from '@/bean/wallpaper';
import { DbBloc } from '@/blocs/db/db_bloc';
import { DbInitEvent } from '@/blocs/db/db_event';
import { DbInitCompleteState } from '@/blocs/db/db_state';
import { FavoriteBloc } from '@/blocs/favorite/favorite_bloc';
import { FavoriteLoadEvent } from '@/blocs/favorite/favorite_event';
import { FavoriteLoadEmptyState } from '@/blocs/favorite/favorite_state';
import { installPlatform, platform } from '@/platform/index';
import { isDamagedDatabaseError } from '@/platform/sqlite/damaged_database';
import { handleZoneError } from '@/utils/crash_report';
import { DbHelper } from '@/utils/db_util';
import { blocTest } from '../support/bloc_test';
import { nodeSqlite } from '../support/node_sqlite';

vi.mock('@/utils/crash_report', async (original) => ({
  ...(await original<typeof import('@/utils/crash_report')>()),
  handleZoneError: vi.fn(),
}));
const reported = () => vi.mocked(handleZoneError).mock.calls.map(([e]) => e);

const db = () => DbHelper.getInstance();
const PAGE = 4096;

async function dbFile(): Promise<string> {
  return join(await platform().files.databasesDirectory(), 'zel.db');
}

/** Ends the "process": closes the open database and starts a fresh SQLite layer on the same folder. */
function restart(): void {
  (platform().sqlite as ReturnType<typeof nodeSqlite>).closeAll();
  installPlatform({ ...platform(), sqlite: nodeSqlite() });
}

/** Overwrites `length` bytes of the file from `at` with a pattern no SQLite structure has. */
function scribble(file: string, at: number, length: number): void {
  const bytes = readFileSync(file);
  for (let i = at; i < Math.min(at + length, bytes.length); i++) bytes[i] = (i * 37 + 11) & 0xff;
  writeFileSync(file, bytes);
}

/** The files beside the database other than itself. */
const keptFiles = async () => readdirSync(dirname(await dbFile())).filter((n) => n !== 'zel.db');

const picture = (n: number) => new Wallpaper({ path: `https://w.example/full/${n}.jpg`, purity: 'sfw' });

beforeEach(async () => {
  expect(await db().initDataBase()).toBe(true);
  for (let n = 1; n <= 3; n++) await db().insert(picture(n));
  await db().insertHistory('miku');
  restart();
  vi.mocked(handleZoneError).mockClear();
});

const damages: Array<[string, (file: string) => void]> = [
  ['its header', (f) => scribble(f, 0, 100)],
  ['its first page past the header (the table list)', (f) => scribble(f, 100, PAGE - 100)],
  ['the first page of the favorites table', (f) => scribble(f, PAGE, PAGE)],
  ['all of it: a text file', (f) => writeFileSync(f, 'this is not an SQLite file, just some text that is long enough '.repeat(200))],
];

describe.each(damages)('a database file damaged in %s', (_name, damage) => {
  it('is kept aside byte for byte, reported, and the app goes on with a new empty database', async () => {
    const file = await dbFile();
    damage(file);
    const damagedBytes = readFileSync(file);

    expect(await db().initDataBase()).toBe(true);
    expect(db().keptCopies).toHaveLength(1);
    const [kept] = db().keptCopies;
    expect(kept).toMatch(/\/zel\.db\.unreadable-\d{8}-\d{6}$/);
    expect(readFileSync(kept).equals(damagedBytes)).toBe(true);
    expect(reported()).toHaveLength(1);
    expect(isDamagedDatabaseError(reported()[0])).toBe(true);

    expect(await db().findAll()).toEqual([]);
    expect(await db().findAllHistory()).toEqual([]);
    await db().insert(picture(9));
    restart();
    expect((await db().findAll())?.map((w) => w.path)).toEqual([picture(9).path]);
    // Nothing more is set aside once the new database is sound.
    expect(await keptFiles()).toEqual([kept.split('/').pop()]);
  });
});

describe('a database damaged while the app runs', () => {
  it('fails that read, and the next one keeps the file aside and reads the new database', async () => {
    expect(await db().initDataBase()).toBe(true);
    const file = await dbFile();
    scribble(file, PAGE, PAGE);
    // Another writer's mark (the change counter) makes SQLite read the pages again.
    const bytes = readFileSync(file);
    bytes.writeUInt32BE(bytes.readUInt32BE(24) + 1, 24);
    writeFileSync(file, bytes);

    expect(await db().findAll()).toBeNull();
    expect(db().keptCopies).toEqual([]);
    expect(await db().findAll()).toEqual([]);
    expect(db().keptCopies).toHaveLength(1);
  });
});

describe('a sound database', () => {
  it('is opened as it is, nothing kept aside', async () => {
    expect(await db().initDataBase()).toBe(true);
    expect(db().keptCopies).toEqual([]);
    expect(await db().findAll()).toHaveLength(3);
    expect(await keptFiles()).toEqual([]);
    expect(reported()).toEqual([]);
  });
});

describe('the favorites controllers after a damaged file', () => {
  beforeEach(async () => scribble(await dbFile(), 0, 100));

  it('DbInitEvent ends in DbInitCompleteState with where the copy was kept', () =>
    blocTest({
      build: () => new DbBloc(),
      act: (b) => b.add(new DbInitEvent()),
      expect: [
        (s) => {
          expect(s).toBeInstanceOf(DbInitCompleteState);
          expect((s as DbInitCompleteState).keptCopies).toEqual(db().keptCopies);
          expect(existsSync((s as DbInitCompleteState).keptCopies[0])).toBe(true);
        },
      ],
    }));

  it('FavoriteLoadEvent ends in an empty list that says the old one was kept aside', () =>
    blocTest({
      build: () => new FavoriteBloc(),
      act: (b) => b.add(new FavoriteLoadEvent()),
      expect: [(s) => expect(s).toEqual(new FavoriteLoadEmptyState(true))],
    }));
});

it('the kept copy is still the old database, for whoever rescues it', async () => {
  const file = await dbFile();
  scribble(file, PAGE * 2, PAGE); // the history table only
  expect(await db().initDataBase()).toBe(true);
  const rescue = new Database(db().keptCopies[0], { readonly: true });
  try {
    expect(rescue.prepare('SELECT SQ_PATH FROM favorites').all()).toHaveLength(3);
  } finally {
    rescue.close();
  }
});

it('copies the storage beneath kept of damaged files while opening count as kept, though the new file is sound', async () => {
  const sqlite = platform().sqlite;
  installPlatform({ ...platform(), sqlite: { ...sqlite, damagedStorageCopies: () => ['/databases/zel.db.unreadable-x'] } });
  expect(await db().initDataBase()).toBe(true);
  expect(db().keptCopies).toEqual(['/databases/zel.db.unreadable-x']);
  expect(await db().findAll()).toHaveLength(3);
});
