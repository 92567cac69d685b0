import type { Wallpaper } from '@/bean/wallpaper';
import { platform } from '@/platform/index';
import type { OfferOutcome } from '@/platform/documents/types';
import { DbHelper } from '@/utils/db_util';
import {
  FAVORITES_MIME_TYPE,
  favoritesFileName,
  MAX_FAVORITES_FILE_BYTES,
  readFavoritesFile,
  writeFavoritesFile,
} from '@/utils/favorites_file';
import { log } from '@/utils/log_util';

// Export and import of the favorites file, between the database and the user's documents.

/** How an export went. */
export type ExportOutcome =
  /** The favorites could not be read; nothing was handed over. */
  | { kind: 'unreadable' }
  /** There is no favorite to export. */
  | { kind: 'empty' }
  /** The file `fileName` of `count` favorites was handed over; `how` it ended. */
  | { kind: 'offered'; fileName: string; count: number; how: OfferOutcome };

/**
 * Writes every favorite into a favorites file named after the day and hands it to the user
 * (`title` heads the share sheet where one is shown). A failed hand-over fails.
 */
export async function exportFavorites(title: string, when = new Date()): Promise<ExportOutcome> {
  const favorites = await DbHelper.getInstance().findAll();
  if (favorites === null) return { kind: 'unreadable' };
  if (favorites.length === 0) return { kind: 'empty' };
  const fileName = favoritesFileName(when);
  const bytes = writeFavoritesFile(favorites, when);
  const how = await platform().documents.offer({ fileName, mimeType: FAVORITES_MIME_TYPE, bytes, title });
  return { kind: 'offered', fileName, count: favorites.length, how };
}

/** How an import went. */
export type ImportFileOutcome =
  /** The user closed the picker: nothing happened. */
  | { kind: 'cancelled' }
  /** The file is over the size limit. */
  | { kind: 'tooLarge' }
  /** The file is not a favorites file. */
  | { kind: 'notFormat' }
  /** A favorites file of a later version of the app. */
  | { kind: 'newerVersion' }
  /** The stored favorites could not be read, so nothing was stored. */
  | { kind: 'unreadable'; error: unknown }
  /** Storing failed; none of the file's favorites was stored. */
  | { kind: 'failed'; error: unknown }
  /**
   * `added` favorites were stored; `present` were favorites already (or came twice in the
   * file); `unreadable` entries could not be read and were left out.
   */
  | { kind: 'imported'; added: number; present: number; unreadable: number };

/** How far storing has come: `done` of `total` new favorites. */
export type ImportFileProgress = (done: number, total: number) => void;

/**
 * Stores the favorites of a favorites file's bytes whose path is not a favorite yet, in the
 * file's order, all in one transaction: a failure stores none of them. `onProgress` hears how
 * far storing has come: first with none stored, then now and then.
 */
export async function importFavoritesBytes(bytes: Uint8Array, onProgress?: ImportFileProgress): Promise<ImportFileOutcome> {
  const reading = readFavoritesFile(bytes);
  if (reading.kind !== 'read') return { kind: reading.kind };
  if (reading.unreadable > 0) log(`${reading.unreadable} entries of the favorites file could not be read and were left out`);
  const db = DbHelper.getInstance();
  let known: Set<string>;
  try {
    known = new Set(await db.findAllPaths());
  } catch (error) {
    return { kind: 'unreadable', error };
  }
  const fresh: Wallpaper[] = reading.favorites.filter((w) => !known.has(w.path ?? ''));
  if (fresh.length > 0) {
    onProgress?.(0, fresh.length);
    try {
      await db.insertAll(fresh, (done) => onProgress?.(done, fresh.length));
    } catch (error) {
      return { kind: 'failed', error };
    }
  }
  return {
    kind: 'imported',
    added: fresh.length,
    present: reading.favorites.length - fresh.length + reading.repeated,
    unreadable: reading.unreadable,
  };
}

/** A favorites file the user picked, or why there is none to read. */
export type PickedFavoritesFile =
  | { kind: 'cancelled' }
  | { kind: 'tooLarge' }
  | { kind: 'picked'; name: string; read: () => Promise<Uint8Array> };

/** Lets the user pick a favorites file; one over the size limit is refused before a byte is read. */
export async function pickFavoritesFile(): Promise<PickedFavoritesFile> {
  const picked = await platform().documents.pick({ mimeTypes: [FAVORITES_MIME_TYPE], extensions: ['.json'] });
  if (!picked) return { kind: 'cancelled' };
  if (picked.size > MAX_FAVORITES_FILE_BYTES) return { kind: 'tooLarge' };
  return { kind: 'picked', name: picked.name, read: () => picked.read() };
}
