import { Wallpaper } from '@/bean/wallpaper';
import { DbHelper } from '@/utils/db_util';
import { findPictureAddresses, hasControlCharacter } from '@/utils/picture_address_util';

/** How storing the addresses of a text went. */
export type ImportOutcome =
  /** The stored favorites could not be read; nothing was stored. */
  | { kind: 'unreadable' }
  /** The text holds no picture address; nothing was stored. */
  | { kind: 'noAddress' }
  /** Every address of the text holds a control character; nothing was stored. */
  | { kind: 'allLeftOut' }
  /** Storing the new addresses failed; none of them was stored. */
  | { kind: 'failed'; error: unknown }
  /**
   * Every new address was stored (`added` of them). `repeat`: some address was a favorite
   * already (and was left alone); `leftOut`: some address held a control character (and was
   * not stored).
   */
  | { kind: 'stored'; added: number; repeat: boolean; leftOut: boolean };

/** How far storing has come: `done` of `total` new addresses. */
export type ImportProgress = (done: number, total: number) => void;

/** The favorite an address becomes: only its picture address, and the purity text "purity". */
export function favoriteFromAddress(address: string): Wallpaper {
  return new Wallpaper({ path: address, purity: 'purity' });
}

/** The picture addresses of `text` that may be stored, and whether any was left out for a control character. */
export function storableAddresses(text: string): { addresses: string[]; found: number; leftOut: boolean } {
  const found = findPictureAddresses(text);
  const addresses = found.filter((a) => !hasControlCharacter(a));
  return { addresses, found: found.length, leftOut: addresses.length < found.length };
}

/**
 * Stores every picture address of `text` that is not a favorite yet, once each, in the order
 * of the text, all in one transaction: a failure stores none of them. `onProgress` hears
 * how far storing has come: first with none stored, then now and then.
 */
export async function importFavorites(text: string, onProgress?: ImportProgress): Promise<ImportOutcome> {
  const db = DbHelper.getInstance();
  const stored = await db.findAll();
  if (stored === null) return { kind: 'unreadable' };
  const { addresses, found, leftOut } = storableAddresses(text);
  if (found === 0) return { kind: 'noAddress' };
  if (addresses.length === 0) return { kind: 'allLeftOut' };

  const known = new Set(stored.map((w) => w.path));
  const taken = new Set<string>();
  let repeat = false;
  const fresh: Wallpaper[] = [];
  for (const address of addresses) {
    const key = address.trim();
    if (key === '') continue;
    if (known.has(key)) {
      repeat = true;
      continue;
    }
    // The same new address again in this text: it is being stored already.
    if (taken.has(key)) continue;
    taken.add(key);
    fresh.push(favoriteFromAddress(address));
  }
  if (fresh.length > 0) {
    onProgress?.(0, fresh.length);
    try {
      await db.insertAll(fresh, (done) => onProgress?.(done, fresh.length));
    } catch (error) {
      return { kind: 'failed', error };
    }
  }
  return { kind: 'stored', added: fresh.length, repeat, leftOut };
}
