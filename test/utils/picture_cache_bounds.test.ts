import { utimes } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildSettings } from '@/config/build_settings';
import { installPlatform, platform } from '@/platform/index';
import {
  CACHE_TOTAL_KEY,
  cacheFileLength,
  cacheFilePath,
  cacheImageFolder,
  cacheWritesSettled,
  clearPictureCache,
  NoRoomForPictureError,
  pictureCacheBytes,
  readCacheFile,
  removeCacheFile,
  walkPictureCache,
  writeCacheFile,
} from '@/utils/picture_cache';
import { roomKeptFree } from '@/utils/picture_cache_room';
import { nodeFiles } from '../support/node_files';
import type { SettableStorage } from '../support/node_storage';

const KIB = 1024;
const bytes = (n: number) => new Uint8Array(n).fill(7);
const path = (name: string) => cacheFilePath(name);
const put = async (name: string, n: number) => writeCacheFile(await path(name), bytes(n));

/** What is on disk in the cache folder: name → bytes. */
async function onDisk(): Promise<Record<string, number>> {
  const folder = await cacheImageFolder();
  const out: Record<string, number> = {};
  for (const f of await platform().files.walk(folder)) out[f.path.slice(folder.length + 1)] = f.size;
  return out;
}
const diskTotal = async () => Object.values(await onDisk()).reduce((a, b) => a + b, 0);

/** Files left by an earlier run, oldest first, one second apart; the app has not seen them. */
async function earlierRun(files: Array<[string, number]>): Promise<void> {
  const folder = await cacheImageFolder();
  await platform().files.mkdir(folder);
  let t = Date.now() / 1000 - 3600;
  for (const [name, n] of files) {
    await platform().files.mkdir(`${folder}/${name}`.replace(/\/[^/]*$/, ''));
    await platform().files.write(`${folder}/${name}`, bytes(n));
    await utimes(`${folder}/${name}`, t, t);
    t += 1;
  }
}

/** The same device in a new run: a new file system object over the same folders, the same store. */
async function nextRun(): Promise<void> {
  const root = (await platform().files.temporaryDirectory()).replace(/\/tmp$/, '');
  installPlatform({ ...platform(), files: nodeFiles(root) });
}

const storage = () => platform().storage as SettableStorage;

beforeEach(() => {
  overrideBuildSettings({ pictureCacheMaxBytes: 10 * KIB });
});
afterEach(() => {
  vi.restoreAllMocks();
  overrideBuildSettings({ pictureCacheMaxBytes: 200 * 1024 * 1024 });
});

describe('the running total', () => {
  it('follows writes, replacements, removals, files met on disk and a clearing', async () => {
    await earlierRun([['met', 1 * KIB]]);
    await put('a', 2 * KIB);
    await put('b', 3 * KIB);
    await put('a', 1 * KIB);
    expect(await pictureCacheBytes()).toBe(4 * KIB);
    expect(await cacheFileLength(await path('met'))).toBe(KIB);
    expect(await pictureCacheBytes()).toBe(5 * KIB);
    await removeCacheFile(await path('b'));
    expect(await pictureCacheBytes()).toBe(2 * KIB);
    await clearPictureCache();
    expect(await pictureCacheBytes()).toBe(0);
  });

  it('is kept for the next run, which knows it without walking the folder', async () => {
    await put('a', 3 * KIB);
    await vi.waitFor(() => expect(platform().kv.get(CACHE_TOTAL_KEY)).toBe(3 * KIB), { timeout: 3000 });
    await nextRun();
    const walk = vi.spyOn(platform().files, 'walk');
    expect(await pictureCacheBytes()).toBe(3 * KIB);
    expect(walk).not.toHaveBeenCalled();
  });

  it('is made exact by the walk: files of earlier runs at any depth, whatever was kept', async () => {
    await earlierRun([
      ['a', 1 * KIB],
      ['x/y/b', 2 * KIB],
    ]);
    await platform().kv.set(CACHE_TOTAL_KEY, 999 * KIB);
    await put('c', 1 * KIB);
    await walkPictureCache();
    expect(await pictureCacheBytes()).toBe(4 * KIB);
  });

  it('leaves out of the walk what this run removed, and a clearing during the walk wins', async () => {
    await earlierRun([
      ['a', 1 * KIB],
      ['b', 1 * KIB],
    ]);
    await removeCacheFile(await path('a'));
    await walkPictureCache();
    expect(await pictureCacheBytes()).toBe(1 * KIB);

    await nextRun();
    await put('c', 1 * KIB);
    const files = platform().files;
    const walk = files.walk.bind(files);
    vi.spyOn(files, 'walk').mockImplementationOnce(async (dir) => {
      const found = await walk(dir);
      await clearPictureCache();
      return found;
    });
    await walkPictureCache();
    expect(await pictureCacheBytes()).toBe(0);
  });
});

describe('the size cap', () => {
  it('deletes the least recently used files as new ones come, a read counting as a use, and never holds more on disk', async () => {
    for (const name of ['a', 'b', 'c']) await put(name, 3 * KIB);
    await readCacheFile(await path('a'));
    const seen: number[] = [];
    for (const name of ['d', 'e']) {
      await put(name, 3 * KIB);
      seen.push(await diskTotal());
    }
    expect(Object.keys(await onDisk()).sort()).toEqual(['a', 'd', 'e']);
    expect(Math.max(...seen)).toBeLessThanOrEqual(10 * KIB);
    expect(await pictureCacheBytes()).toBe(9 * KIB);
  });

  it('walks the files of earlier runs when it must, and deletes the oldest of them first', async () => {
    await earlierRun([
      ['old', 4 * KIB],
      ['newer', 4 * KIB],
    ]);
    await platform().kv.set(CACHE_TOTAL_KEY, 8 * KIB);
    await put('new', 4 * KIB);
    expect(Object.keys(await onDisk()).sort()).toEqual(['new', 'newer']);
  });

  it('refuses a file larger than the whole cap and deletes nothing for it', async () => {
    await put('a', 3 * KIB);
    await expect(put('huge', 11 * KIB)).rejects.toBeInstanceOf(NoRoomForPictureError);
    expect(await onDisk()).toEqual({ a: 3 * KIB });
  });

  it('never deletes a file still being written, and counts the writes still running', async () => {
    const files = platform().files;
    const write = files.write.bind(files);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(files, 'write').mockImplementationOnce(async (p, data) => {
      await held;
      await write(p, data);
    });
    const slow = put('slow', 4 * KIB);
    await vi.waitFor(() => expect(files.write).toHaveBeenCalled());
    await put('b', 4 * KIB);
    // 'c' needs room: 'b' goes, since the older 'slow' is still being written.
    await put('c', 4 * KIB);
    release();
    await slow;
    await cacheWritesSettled();
    expect(Object.keys(await onDisk()).sort()).toEqual(['c', 'slow']);
    expect(await diskTotal()).toBeLessThanOrEqual(10 * KIB);
  });
});

describe('the storage quota', () => {
  const QUOTA = 1000 * KIB;
  beforeEach(() => {
    overrideBuildSettings({ pictureCacheMaxBytes: 200 * 1024 * 1024 });
  });

  /** The quota with `others` bytes taken by other data (the database, say) and the cache folder's files. */
  function quotaWith(others: number): void {
    storage().state.estimate = { usage: others, quota: QUOTA };
    storage().state.measure = diskTotal;
  }

  it('makes room within the quota less the room kept for the database, least recently used first', async () => {
    const free = QUOTA - roomKeptFree(QUOTA);
    quotaWith(free - 20 * KIB);
    for (const name of ['a', 'b', 'c', 'd']) await put(name, 8 * KIB);
    expect(Object.keys(await onDisk()).sort()).toEqual(['c', 'd']);
  });

  it('learns the quota from a write the storage refuses, frees the room for the database, and writes again', async () => {
    // The platform promises far more than it grants: the refusal is what counts.
    storage().state.estimate = { usage: 0, quota: 1024 * 1024 * KIB };
    storage().state.measure = diskTotal;
    for (const name of ['a', 'b', 'c']) await put(name, 10 * KIB);
    const files = platform().files;
    vi.spyOn(files, 'write').mockRejectedValueOnce(Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' }));
    await put('d', 10 * KIB);
    // Refused at 30 KiB: 3 KiB stay free for the database, so two older pictures had to go.
    expect(Object.keys(await onDisk()).sort()).toEqual(['c', 'd']);
    await put('e', 10 * KIB);
    expect(await diskTotal()).toBeLessThanOrEqual(27 * KIB);
  });

  it('refuses a picture when even an empty cache would not leave the database its room, and deletes nothing for it', async () => {
    quotaWith(QUOTA - roomKeptFree(QUOTA) - 4 * KIB);
    await put('a', 2 * KIB);
    await expect(put('b', 8 * KIB)).rejects.toThrow(/storage is nearly full/);
    // Deleting 'a' would not have made room: it stays.
    expect(await onDisk()).toEqual({ a: 2 * KIB });
  });
});
