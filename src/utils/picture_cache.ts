// The disk cache of pictures: one folder in the app's temporary directory holding, per picture
// URL, the body as downloaded (named by the MD5 of the URL) and optionally a smaller JPEG copy
// (named by the MD5 of "temp" + URL). Every read and removal waits for a write of the same file
// that is still running, so nobody sees half a file. Each file is looked up by its own path,
// never by listing the folder; the folder's size is a running total, and the cache keeps
// within its cap by deleting the least recently used files as new ones are written.
import SparkMD5 from 'spark-md5';
import { platform } from '@/platform/index';
import { log } from '@/utils/log_util';
import { cacheFilePath, cacheImageFolder, nameIn } from './picture_cache_folder';
import { pendingWrite } from './picture_cache_pending';
import { pictureDataSize, type PictureData } from './picture_data';
import { CACHE_TOTAL_KEY, pictureCacheStore, type PictureCacheStore } from './picture_cache_store';

export { CACHE_IMAGE_FOLDER, cacheFilePath, cacheImageFolder } from './picture_cache_folder';
export { NoRoomForPictureError } from './picture_cache_room';
export { cacheWritesSettled, writeCacheFile, writeCacheFileInBackground } from './picture_cache_writes';
export { CACHE_TOTAL_KEY };

/** Cache file name of a text: its MD5 over UTF-8, as 32 lowercase hex digits. */
export function md5Name(text: string): string {
  return SparkMD5.hash(text);
}

/** Cache name of the full-size picture of a URL. */
export function pictureFileName(url: string): string {
  return md5Name(url);
}

/** Cache name of the compressed copy of a URL, shared by every caller that compresses it. */
export function compressedFileName(url: string): string {
  return md5Name(`temp${url}`);
}

/** Tells the index about a file found on disk; a failing index never fails the read. */
async function noted(path: string, note: (name: string, store: PictureCacheStore) => void): Promise<void> {
  try {
    const store = await pictureCacheStore();
    const name = nameIn(store.folder, path);
    if (name !== undefined) note(name, store);
  } catch (error) {
    log(`Picture cache index not updated for ${path}: ${String(error)}`);
  }
}

/** Length of a cache file in bytes; null when there is no such file. */
export async function cacheFileLength(path: string): Promise<number | null> {
  await pendingWrite(path);
  const stat = await platform().files.stat(path);
  if (stat?.type !== 'file') return null;
  await noted(path, (name, { index }) => index.found(name, stat.size));
  return stat.size;
}

/** The cached file of this name (looked up by its own path); null when there is none or no folder. */
export async function findCacheFile(name: string): Promise<string | null> {
  const path = await cacheFilePath(name);
  return (await cacheFileLength(path)) === null ? null : path;
}

/** The path of the cached full-size picture of a URL, or null when it is not cached. */
export function cachedPictureFile(url: string): Promise<string | null> {
  return findCacheFile(pictureFileName(url));
}

/** The bytes of the cached full-size picture of a URL, or null when it is not cached. */
export async function cachedPictureBytes(url: string): Promise<Uint8Array | null> {
  const path = await cachedPictureFile(url);
  return path === null ? null : readCacheFile(path);
}

/** Reads a cache file with `read` once a write of it has landed; a read is a use: the file goes last in line for eviction. */
async function readNoted<T extends PictureData>(path: string, read: () => Promise<T>): Promise<T> {
  await pendingWrite(path);
  const data = await read();
  const size = pictureDataSize(data);
  await noted(path, (name, { index }) => {
    if (index.sizeOf(name) === size) index.used(name);
    else index.found(name, size);
  });
  return data;
}

/** The whole content of a cache file; fails when it is missing. A read is a use: the file goes last in line for eviction. */
export function readCacheFile(path: string): Promise<Uint8Array> {
  return readNoted(path, () => platform().files.read(path));
}

/**
 * The whole content of a cache file, read by the platform's picture I/O where there is one (a
 * Blob, read away from the page's thread), else as bytes; fails when it is missing. A read is
 * a use, as with `readCacheFile`.
 */
export function readCacheData(path: string): Promise<PictureData> {
  const { pictureIo, files } = platform();
  return readNoted<PictureData>(path, () => (pictureIo ? pictureIo.read(path) : files.read(path)));
}

/** Deletes a cache file (once a write of it has landed); nothing happens when it is missing. */
export async function removeCacheFile(path: string): Promise<void> {
  await pendingWrite(path);
  await platform().files.remove(path);
  await noted(path, (name, { index }) => index.removed(name));
}

/** A file written into the cache by someone else (a compression function): counted from now on. */
export async function noteCacheFile(path: string): Promise<void> {
  try {
    const store = await pictureCacheStore();
    const name = nameIn(store.folder, path);
    if (name === undefined || store.index.sizeOf(name) !== undefined) return;
    const stat = await platform().files.stat(path);
    if (stat?.type === 'file') store.index.found(name, stat.size);
  } catch (error) {
    log(`Picture cache index not updated for ${path}: ${String(error)}`);
  }
}

/** Bytes in the cache folder: the running total, known without walking the folder. */
export async function pictureCacheBytes(): Promise<number> {
  return (await pictureCacheStore()).index.total;
}

/** Walks the folder once, so that every file is known one by one and the total is exact. */
export async function walkPictureCache(): Promise<void> {
  await (await pictureCacheStore()).walk();
}

/**
 * Deletes the whole cache folder (waiting for no write: one still running lands in a new
 * folder and is counted). A failed deletion is passed on, and what it left is learnt again
 * by the next walk.
 */
export async function clearPictureCache(): Promise<void> {
  const store = await pictureCacheStore();
  try {
    await platform().files.remove(await cacheImageFolder());
    store.index.cleared();
  } catch (error) {
    store.index.forgotten();
    throw error;
  } finally {
    store.saveTotal();
  }
}

/** Calls `fn` with the new total after every change of the cache's bytes; returns the way to stop. */
export function watchPictureCacheBytes(fn: (bytes: number) => void): () => void {
  let live = true;
  let stop: (() => void) | undefined;
  pictureCacheStore().then(
    ({ index }) => {
      if (live) stop = index.onChange(() => fn(index.total));
    },
    (error: unknown) => log(`Picture cache size not followed: ${String(error)}`),
  );
  return () => {
    live = false;
    stop?.();
  };
}
