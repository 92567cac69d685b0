// The app's storage as a whole: the database comes before the picture cache. The cache keeps
// room free for the database, gives more up when the database cannot open for lack of space,
// and is checked a while after start-up rather than on the way to the first page.
import { platform } from '@/platform/index';
import { log } from '@/utils/log_util';
import { clearPictureCache } from './picture_cache';
import { pictureCacheStore } from './picture_cache_store';

/** How long after start-up the picture cache is walked and trimmed to its cap. */
export const UPKEEP_DELAY_MS = 5000;

/** Asks once that the app's data be kept under storage pressure; the answer is only logged. */
function requestPersistence(): void {
  platform()
    .storage.persist()
    .then(
      (granted) => log(granted ? 'Storage is persistent' : 'Storage may be cleared by the browser under pressure'),
      (error: unknown) => log(`Persistent storage not asked for: ${String(error)}`),
    );
}

/**
 * Frees picture cache files while the storage quota leaves the database less than its kept
 * room; resolves with the bytes freed (0 when there was room or nothing can tell).
 */
export async function keepRoomForDatabase(): Promise<number> {
  try {
    const { room } = await pictureCacheStore();
    const short = await room.shortOfQuota(0);
    if (short <= 0) return 0;
    const freed = await room.release(short);
    log(`Storage nearly full: ${freed} bytes of cached pictures deleted for the database`);
    return freed;
  } catch (error) {
    log(`Room for the database not made: ${String(error)}`);
    return 0;
  }
}

/** True when the last attempt to open or change the favorites database failed because the storage is full. */
export function favoritesStorageFull(): boolean {
  return platform().sqlite.storageFull?.() ?? false;
}

/**
 * Opens the database through `open` (true when open), asking for persistent storage and
 * keeping room for it meanwhile. When it cannot open because the storage is full, the
 * picture cache is deleted to make room and the open is tried once more.
 */
export async function openDatabaseWithRoom(open: () => Promise<boolean>): Promise<boolean> {
  requestPersistence();
  const roomMade = keepRoomForDatabase();
  if (await open()) return true;
  if (!favoritesStorageFull()) return false;
  await roomMade;
  try {
    await clearPictureCache();
  } catch (error) {
    log(`Picture cache not cleared for the database: ${String(error)}`);
  }
  return open();
}

/** A while after start-up: one walk of the picture cache (the total becomes exact), then a trim to the cap. */
export function startPictureCacheUpkeep(delayMs = UPKEEP_DELAY_MS): void {
  setTimeout(() => {
    void (async () => {
      const store = await pictureCacheStore();
      await store.walk();
      const freed = await store.room.trim();
      if (freed > 0) log(`Picture cache trimmed to its cap: ${freed} bytes deleted`);
    })().catch((error: unknown) => log(`Picture cache upkeep failed: ${String(error)}`));
  }, delayMs);
}
