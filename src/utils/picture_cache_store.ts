// The picture cache's bookkeeping for the file system in use: the index of its files with the
// running total (kept in the preference store between runs), and the keeper of its room.
import { buildSettings } from '@/config/build_settings';
import type { FilesApi } from '@/platform/files/types';
import { platform, type Platform } from '@/platform/index';
import type { KeyValueApi } from '@/platform/kv/types';
import { log } from '@/utils/log_util';
import { cacheImageFolder, joinPath, nameIn } from './picture_cache_folder';
import { PictureCacheIndex } from './picture_cache_index';
import { isBeingWritten } from './picture_cache_pending';
import { PictureCacheRoom } from './picture_cache_room';

/** Preference key of the cache's total bytes, kept so that a new run knows it without walking. */
export const CACHE_TOTAL_KEY = 'pictureCacheBytes';
/** Changes of the total are saved at most this often. */
const SAVE_DELAY_MS = 1000;

export interface PictureCacheStore {
  folder: string;
  index: PictureCacheIndex;
  room: PictureCacheRoom;
  /** Walks the folder once and merges what it finds into the index; later calls share that walk. */
  walk(): Promise<void>;
  /** Saves the total now instead of after the short delay. */
  saveTotal(): void;
}

const stores = new WeakMap<FilesApi, Promise<PictureCacheStore>>();

/** The store of the file system in use, made on first use. */
export function pictureCacheStore(): Promise<PictureCacheStore> {
  const p = platform();
  let store = stores.get(p.files);
  if (!store) {
    store = createStore(p);
    // A failed set-up is not kept: the next use tries again.
    store.catch(() => stores.delete(p.files));
    stores.set(p.files, store);
  }
  return store;
}

async function savedTotal(kv: KeyValueApi): Promise<number> {
  try {
    await kv.load();
    const v = kv.get(CACHE_TOTAL_KEY);
    // Anything else than a byte count is taken as unknown and replaced at the next save.
    return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0;
  } catch (error) {
    log(`Picture cache total not read: ${String(error)}`);
    return 0;
  }
}

function totalSaver(index: PictureCacheIndex, kv: KeyValueApi): { later(): void; now(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const now = () => {
    clearTimeout(timer);
    timer = undefined;
    kv.set(CACHE_TOTAL_KEY, Math.round(index.total)).catch((error: unknown) =>
      log(`Picture cache total not saved: ${String(error)}`),
    );
  };
  return {
    now,
    later: () => {
      timer ??= setTimeout(now, SAVE_DELAY_MS);
    },
  };
}

async function createStore(p: Platform<string>): Promise<PictureCacheStore> {
  const folder = await cacheImageFolder();
  const index = new PictureCacheIndex(await savedTotal(p.kv));
  const save = totalSaver(index, p.kv);
  index.onChange(save.later);

  let walking: Promise<void> | undefined;
  const walk = async (): Promise<void> => {
    if (index.complete) return;
    walking ??= (async () => {
      const token = index.walkToken();
      const found = await p.files.walk(folder);
      const files = found.flatMap((f) => {
        const name = nameIn(folder, f.path);
        return name === undefined ? [] : [{ ...f, name }];
      });
      if (index.merge(token, files)) save.now();
    })().finally(() => {
      // Done or failed: a later need (after a failure, or after the index forgot) walks again.
      walking = undefined;
    });
    return walking;
  };

  const room = new PictureCacheRoom({
    index,
    storage: p.storage,
    capBytes: () => buildSettings().pictureCacheMaxBytes,
    walk,
    remove: (name) => p.files.remove(joinPath(folder, name)),
    busy: (name) => isBeingWritten(joinPath(folder, name)),
    now: () => Date.now(),
  });
  return { folder, index, room, walk, saveTotal: save.now };
}
