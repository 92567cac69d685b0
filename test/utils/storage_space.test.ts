import { utimes } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Wallpaper } from '@/bean/wallpaper';
import { overrideBuildSettings } from '@/config/build_settings';
import { platform } from '@/platform/index';
import { DbHelper } from '@/utils/db_util';
import { cacheFilePath, cacheImageFolder, pictureCacheBytes, readCacheFile, writeCacheFile } from '@/utils/picture_cache';
import { roomKeptFree } from '@/utils/picture_cache_room';
import {
  favoritesStorageFull,
  keepRoomForDatabase,
  openDatabaseWithRoom,
  startPictureCacheUpkeep,
} from '@/utils/storage_space';
import type { SettableStorage } from '../support/node_storage';

const KIB = 1024;
const storage = () => platform().storage as SettableStorage;
const put = async (name: string, n: number) => writeCacheFile(await cacheFilePath(name), new Uint8Array(n));
const cached = async () => (await platform().files.walk(await cacheImageFolder())).map((f) => f.path.split('/').pop() ?? '').sort();

/** The database file may grow no further than it is now (SQLite answers SQLITE_FULL). */
async function fillDisk(): Promise<void> {
  const conn = await platform().sqlite.open(join(await platform().files.databasesDirectory(), 'zel.db'));
  const pages = Number((await conn.execute('PRAGMA page_count')).rows[0].page_count);
  await conn.execute(`PRAGMA max_page_count = ${pages}`);
}

const big = (path: string) => new Wallpaper({ path, purity: 'sfw', ratio: 'r'.repeat(64 * KIB) });

afterEach(() => {
  vi.restoreAllMocks();
  overrideBuildSettings({ pictureCacheMaxBytes: 200 * 1024 * 1024 });
});

describe('favorites that cannot be stored', () => {
  it('are told apart by a full storage, which a later save that works clears', async () => {
    const db = DbHelper.getInstance();
    expect(await db.initDataBase()).toBe(true);
    await fillDisk();
    await expect(db.replace(big('https://w.example/a.jpg'))).rejects.toThrow(/full/);
    expect(favoritesStorageFull()).toBe(true);

    await db.replace(new Wallpaper({ path: 'https://w.example/small.jpg' })).catch(() => undefined);
    await db.findAll();
    expect(favoritesStorageFull()).toBe(false);
  });

  it('are not blamed on the storage for any other failure', async () => {
    const db = DbHelper.getInstance();
    expect(await db.initDataBase()).toBe(true);
    await expect(db.replace(new Wallpaper({ purity: 'sfw' }))).rejects.toThrow(/NOT NULL/);
    expect(favoritesStorageFull()).toBe(false);
  });
});

describe('opening the database', () => {
  /** An open that fails the first time the way a full storage makes it fail (SQLITE_FULL), then works. */
  async function openFailingOnceForSpace(): Promise<{ open: () => Promise<boolean>; cachedAtOpens: string[][] }> {
    const conn = await platform().sqlite.open(join(await platform().files.databasesDirectory(), 'other.db'));
    await conn.execute('CREATE TABLE t (x)');
    const pages = Number((await conn.execute('PRAGMA page_count')).rows[0].page_count);
    await conn.execute(`PRAGMA max_page_count = ${pages}`);
    const cachedAtOpens: string[][] = [];
    const open = async () => {
      cachedAtOpens.push(await cached());
      if (cachedAtOpens.length > 1) return true;
      await conn.execute('INSERT INTO t VALUES (?)', ['x'.repeat(64 * KIB)]).catch(() => undefined);
      return false;
    };
    return { open, cachedAtOpens };
  }

  it('asks for persistent storage, and opens without touching the cache when there is room', async () => {
    await put('a', KIB);
    expect(await openDatabaseWithRoom(() => DbHelper.getInstance().initDataBase())).toBe(true);
    expect(storage().state.persistRequests).toBe(1);
    expect(await cached()).toEqual(['a']);
  });

  it('deletes the picture cache and tries once more when the storage is too full to open it', async () => {
    await put('a', KIB);
    const { open, cachedAtOpens } = await openFailingOnceForSpace();
    expect(await openDatabaseWithRoom(open)).toBe(true);
    expect(cachedAtOpens).toEqual([['a'], []]);
    expect(await pictureCacheBytes()).toBe(0);
  });

  it('does not try again, nor delete the cache, when it fails for another reason', async () => {
    await put('a', KIB);
    const open = vi.fn(async () => false);
    expect(await openDatabaseWithRoom(open)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(await cached()).toEqual(['a']);
  });
});

describe('room for the database', () => {
  const QUOTA = 1000 * KIB;

  it('frees the least recently used cached pictures while the quota leaves the database less than its room', async () => {
    for (const name of ['a', 'b', 'c']) await put(name, 10 * KIB);
    await readCacheFile(await cacheFilePath('a'));
    // The storage leaves the database 15 KiB less than its room: two pictures go.
    storage().state.estimate = { usage: QUOTA - roomKeptFree(QUOTA) + 15 * KIB, quota: QUOTA };
    expect(await keepRoomForDatabase()).toBe(20 * KIB);
    expect(await cached()).toEqual(['a']);
  });

  it.each([
    ['when the quota leaves room', { usage: 0, quota: QUOTA }],
    ['where the platform sets no quota', null],
  ])('frees nothing %s', async (_what, estimate) => {
    await put('a', 10 * KIB);
    storage().state.estimate = estimate;
    expect(await keepRoomForDatabase()).toBe(0);
    expect(await cached()).toEqual(['a']);
  });
});

describe('the upkeep after start-up', () => {
  it('walks the cache and trims the files of earlier runs to a lowered cap, oldest first', async () => {
    const folder = await cacheImageFolder();
    await platform().files.mkdir(folder);
    const t = Date.now() / 1000 - 60;
    for (const [i, name] of ['a', 'b', 'c'].entries()) {
      await platform().files.write(`${folder}/${name}`, new Uint8Array(4 * KIB));
      await utimes(`${folder}/${name}`, t + i, t + i);
    }
    overrideBuildSettings({ pictureCacheMaxBytes: 9 * KIB });
    startPictureCacheUpkeep(0);
    await vi.waitFor(async () => expect(await pictureCacheBytes()).toBe(8 * KIB));
    expect(await cached()).toEqual(['b', 'c']);
  });
});
