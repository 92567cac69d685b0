// The disk cache of pictures: one folder in the app's temporary directory holding, per picture
// URL, the body as downloaded (named by the MD5 of the URL) and optionally a smaller JPEG copy
// (named by the MD5 of "temp" + URL). Every read and removal waits for a write of the same file
// that is still running, so nobody sees half a file.
import SparkMD5 from 'spark-md5';
import { platform } from '@/platform/index';
import { pendingWrite } from '@/utils/picture_cache_writes';

export { cacheWritesSettled, writeCacheFile, writeCacheFileInBackground } from '@/utils/picture_cache_writes';

/** The cache folder's name inside the temporary directory. */
export const CACHE_IMAGE_FOLDER = 'cacheimage';

/** Cache file name of a text: its MD5 over UTF-8, as 32 lowercase hex digits. */
export function md5Name(text: string): string {
  return SparkMD5.hash(text);
}

/** The cache folder's path, looked up once per file system (every picture load asks for it). */
const folders = new WeakMap<object, Promise<string>>();

export function cacheImageFolder(): Promise<string> {
  const files = platform().files;
  let folder = folders.get(files);
  if (!folder) {
    folder = files.temporaryDirectory().then((dir) => joinPath(dir, CACHE_IMAGE_FOLDER));
    // A failed look-up is not kept: the next load asks again.
    folder.catch(() => folders.delete(files));
    folders.set(files, folder);
  }
  return folder;
}

function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

/** Where the file of this cache name lives, whether it exists or not. */
export async function cacheFilePath(name: string): Promise<string> {
  return joinPath(await cacheImageFolder(), name);
}

/** Cache name of the full-size picture of a URL. */
export function pictureFileName(url: string): string {
  return md5Name(url);
}

/** Cache name of the compressed copy of a URL, shared by every caller that compresses it. */
export function compressedFileName(url: string): string {
  return md5Name(`temp${url}`);
}

/**
 * The cached file of this name, found as the first folder entry whose path ends with it;
 * null when there is none or no folder.
 */
export async function findCacheFile(name: string): Promise<string | null> {
  const files = platform().files;
  const folder = await cacheImageFolder();
  await pendingWrite(joinPath(folder, name));
  if ((await files.stat(folder))?.type !== 'directory') return null;
  return (await files.list(folder)).find((path) => path.endsWith(name)) ?? null;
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

/** Length of a cache file in bytes; null when there is no such file. */
export async function cacheFileLength(path: string): Promise<number | null> {
  await pendingWrite(path);
  const stat = await platform().files.stat(path);
  return stat?.type === 'file' ? stat.size : null;
}

/** The whole content of a cache file; fails when it is missing. */
export async function readCacheFile(path: string): Promise<Uint8Array> {
  await pendingWrite(path);
  return platform().files.read(path);
}

/** Deletes a cache file (once a write of it has landed); nothing happens when it is missing. */
export async function removeCacheFile(path: string): Promise<void> {
  await pendingWrite(path);
  await platform().files.remove(path);
}
