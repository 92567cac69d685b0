import { platform } from '@/platform/index';
import { isStorageFullError } from '@/platform/storage/storage_full';
import { log } from '@/utils/log_util';
import { nameIn } from './picture_cache_folder';
import { trackWrite } from './picture_cache_pending';
import { pictureDataSize, type PictureData } from './picture_data';
import { pictureCacheStore, type PictureCacheStore } from './picture_cache_store';

export { cacheWritesSettled } from './picture_cache_pending';

/**
 * Writes the file, creating its folder first where it is missing (the cache may have been
 * cleared). Room is made first: least recently used files are deleted while the cache would
 * pass its cap or the storage its quota (less the room kept for the database); when no room
 * can be made, nothing is written and the write fails with NoRoomForPictureError. A write
 * the storage refuses for lack of space frees the room kept for the database and is tried
 * once more.
 */
export function writeCacheFile(path: string, data: PictureData): Promise<void> {
  const { files, pictureIo } = platform();
  const size = pictureDataSize(data);
  // Where the platform handles picture bodies, it writes them (away from the page's thread).
  const write = pictureIo
    ? () => pictureIo.write(path, data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]))
    : async () => files.write(path, data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data);
  const attempt = async (store: PictureCacheStore, name: string | undefined) => {
    const reservation = name === undefined ? undefined : await store.room.reserve(name, size);
    try {
      await files.mkdir(path.slice(0, path.lastIndexOf('/')));
      await write();
    } catch (error) {
      reservation?.ended(false);
      throw error;
    }
    reservation?.ended(true);
  };
  const writing = (async () => {
    const store = await pictureCacheStore();
    const name = nameIn(store.folder, path);
    try {
      await attempt(store, name);
    } catch (error) {
      if (!isStorageFullError(error)) throw error;
      log(`Storage full while caching ${path}: ${await store.room.refused()} bytes of cached pictures freed`);
      await attempt(store, name);
    }
  })();
  trackWrite(path, writing);
  return writing;
}

/** Writes the file without waiting for it: a picture is shown before its copy lands. A failed write is logged. */
export function writeCacheFileInBackground(path: string, data: PictureData): void {
  writeCacheFile(path, data).catch((error: unknown) => log(`Picture not cached: ${path}: ${String(error)}`));
}
