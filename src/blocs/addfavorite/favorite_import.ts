import { Wallpaper } from '@/bean/wallpaper';
import { DbHelper } from '@/utils/db_util';
import { findPictureAddresses } from './picture_addresses';

/** How storing the addresses of a text went. */
export type ImportOutcome =
  /** The stored favorites could not be read; nothing was stored. */
  | { kind: 'unreadable' }
  /** The text holds no picture address; nothing was stored. */
  | { kind: 'noAddress' }
  /**
   * Every new address was tried. `repeat`: some address was a favorite already (and was
   * left alone); `failures`: the errors of the inserts that failed.
   */
  | { kind: 'stored'; repeat: boolean; failures: unknown[] };

/** The favorite an address becomes: only its picture address, and the purity text "purity". */
export function favoriteFromAddress(address: string): Wallpaper {
  return new Wallpaper({ path: address, purity: 'purity' });
}

/**
 * Stores every picture address of `text` that is not a favorite yet, once each, in the order
 * of the text. A failed insert does not stop the others.
 */
export async function importFavorites(text: string, pattern: RegExp): Promise<ImportOutcome> {
  const db = DbHelper.getInstance();
  const stored = await db.findAll();
  if (stored === null) return { kind: 'unreadable' };
  const addresses = findPictureAddresses(text, pattern);
  if (addresses.length === 0) return { kind: 'noAddress' };

  const known = new Set(stored.map((w) => w.path));
  const taken = new Set<string>();
  let repeat = false;
  const failures: unknown[] = [];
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
    try {
      await db.insert(favoriteFromAddress(address));
    } catch (e) {
      failures.push(e);
    }
  }
  return { kind: 'stored', repeat, failures };
}
