import { Thumbs } from '@/bean/thumbs';
import { Wallpaper } from '@/bean/wallpaper';
import { pathOrigin } from '@/sources/index';
import { hasControlCharacter } from '@/utils/picture_address_util';

// The favorites file: every favorite of one device in a small versioned JSON document, to be
// kept elsewhere and read back on this or another device.
//
//   {"format": "zel-favorites", "version": 1, "exported": "<ISO time>", "favorites": [
//     {"path": …, "thumbs": {"small", "large", "original"}, "dimension_x", "dimension_y",
//      "ratio", "file_size", "purity", "source", "id"}, …]}
//
// An entry holds the fields its favorite has; `source` and `id` only where the picture's
// address shows them. Reading takes what the favorites table keeps and passes over the rest.

export const FAVORITES_FORMAT = 'zel-favorites';
export const FAVORITES_VERSION = 1;
/** The largest favorites file that is read at all. */
export const MAX_FAVORITES_FILE_BYTES = 20 * 1024 * 1024;
export const FAVORITES_MIME_TYPE = 'application/json';

/** The longest address, and the longest short text (ratio, purity), an entry may hold. */
const MAX_ADDRESS_LENGTH = 8192;
const MAX_SHORT_TEXT_LENGTH = 64;

/** Addresses the app stores: a web address, or one as the clipboard import takes it ("://…", "ftp://…"). */
const ADDRESS_START = /^(?:(?:https?|ftp|rtsp|mms)?:)?\/\/\S/;

/** One favorite as the file holds it. */
export interface FavoriteEntry {
  path: string;
  thumbs?: { small?: string; large?: string; original?: string };
  dimension_x?: number;
  dimension_y?: number;
  ratio?: string;
  /** Bytes of the picture, as the favorite keeps it. */
  file_size?: number;
  purity?: string;
  /** The picture source's id ("wallhaven") and the service's id of the picture, where known. */
  source?: string;
  id?: string;
}

export interface FavoritesDocument {
  format: typeof FAVORITES_FORMAT;
  version: typeof FAVORITES_VERSION;
  exported: string;
  favorites: FavoriteEntry[];
}

/** What reading a file gave. */
export type FavoritesReading =
  /** Larger than `MAX_FAVORITES_FILE_BYTES`: not read. */
  | { kind: 'tooLarge' }
  /** Not a favorites file (not UTF-8 JSON, another format, no list of favorites). */
  | { kind: 'notFormat' }
  /** A favorites file of a later version than this app reads. */
  | { kind: 'newerVersion'; version: number }
  /**
   * The readable favorites, in the file's order, each address once; `unreadable` entries
   * were left out, as were `repeated` ones whose address came earlier in the file.
   */
  | { kind: 'read'; favorites: Wallpaper[]; unreadable: number; repeated: number };

const pad = (n: number) => String(n).padStart(2, '0');

/** "zel-favorites-2024-05-31.json" for a file made on that day (the device's own calendar). */
export function favoritesFileName(when: Date): string {
  return `${FAVORITES_FORMAT}-${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())}.json`;
}

const present = <T>(v: T | undefined | null): v is T => v !== undefined && v !== null && v !== '';

/** The file's entry of one favorite. */
export function favoriteEntry(w: Wallpaper): FavoriteEntry {
  const entry: FavoriteEntry = { path: w.path ?? '' };
  const thumbs = Object.fromEntries(
    (['small', 'large', 'original'] as const).filter((k) => present(w.thumbs?.[k])).map((k) => [k, w.thumbs?.[k]]),
  );
  if (Object.keys(thumbs).length > 0) entry.thumbs = thumbs;
  if (present(w.dimension_x)) entry.dimension_x = w.dimension_x;
  if (present(w.dimension_y)) entry.dimension_y = w.dimension_y;
  if (present(w.ratio)) entry.ratio = w.ratio;
  // A favorite read back keeps its stored size in `file_size`.
  const size = w.file_size ?? w.source_file_size;
  if (present(size)) entry.file_size = size;
  if (present(w.purity)) entry.purity = w.purity;
  const origin = pathOrigin(entry.path);
  if (origin) Object.assign(entry, origin);
  return entry;
}

/**
 * The file of `favorites` (those without an address are left out), as UTF-8 bytes: one entry
 * a line, so that the file also reads well as text.
 */
export function writeFavoritesFile(favorites: readonly Wallpaper[], when: Date): Uint8Array {
  const head = { format: FAVORITES_FORMAT, version: FAVORITES_VERSION, exported: when.toISOString() };
  const lines = favorites.filter((w) => present(w.path)).map((w) => `    ${JSON.stringify(favoriteEntry(w))}`);
  const fields = Object.entries(head).map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)},\n`);
  const list = lines.length > 0 ? `[\n${lines.join(',\n')}\n  ]` : '[]';
  return new TextEncoder().encode(`{\n${fields.join('')}  "favorites": ${list}\n}\n`);
}

/** An entry that cannot be taken; the message says which field and why. */
class UnreadableEntry extends Error {}

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

function address(entry: JsonObject, key: string): string | undefined {
  const v = entry[key];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string' || v.length > MAX_ADDRESS_LENGTH || !ADDRESS_START.test(v) || hasControlCharacter(v)) {
    throw new UnreadableEntry(`${key} is not a picture address`);
  }
  return v;
}

function shortText(entry: JsonObject, key: string): string | undefined {
  const v = entry[key];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string' || v.length > MAX_SHORT_TEXT_LENGTH || hasControlCharacter(v)) throw new UnreadableEntry(`${key} is not a short text`);
  return v;
}

function count(entry: JsonObject, key: string): number | undefined {
  const v = entry[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0) throw new UnreadableEntry(`${key} is not a whole number`);
  return v;
}

/** The favorite of one entry; throws `UnreadableEntry` for one that cannot be taken. */
function favoriteOfEntry(entry: unknown): Wallpaper {
  if (!isObject(entry)) throw new UnreadableEntry('not an object');
  const path = address(entry, 'path');
  if (path === undefined) throw new UnreadableEntry('no path');
  const thumbs = entry.thumbs ?? {};
  if (!isObject(thumbs)) throw new UnreadableEntry('thumbs is not an object');
  const size = count(entry, 'file_size');
  return new Wallpaper({
    path,
    thumbs: new Thumbs({ small: address(thumbs, 'small'), large: address(thumbs, 'large'), original: address(thumbs, 'original') }),
    dimension_x: count(entry, 'dimension_x'),
    dimension_y: count(entry, 'dimension_y'),
    ratio: shortText(entry, 'ratio'),
    // Stored from `source_file_size`, shown from `file_size` (as a favorite read back).
    file_size: size,
    source_file_size: size,
    purity: shortText(entry, 'purity'),
  });
}

function parse(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
}

/** Reads a favorites file's bytes. Never throws: a file it cannot take is said in the result. */
export function readFavoritesFile(bytes: Uint8Array): FavoritesReading {
  if (bytes.length > MAX_FAVORITES_FILE_BYTES) return { kind: 'tooLarge' };
  const doc = parse(bytes);
  if (!isObject(doc) || doc.format !== FAVORITES_FORMAT) return { kind: 'notFormat' };
  const { version, favorites: entries } = doc;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return { kind: 'notFormat' };
  if (version > FAVORITES_VERSION) return { kind: 'newerVersion', version };
  if (!Array.isArray(entries)) return { kind: 'notFormat' };

  const favorites: Wallpaper[] = [];
  const seen = new Set<string>();
  let unreadable = 0;
  let repeated = 0;
  for (const entry of entries as unknown[]) {
    let w: Wallpaper;
    try {
      w = favoriteOfEntry(entry);
    } catch (e) {
      if (!(e instanceof UnreadableEntry)) throw e;
      unreadable++;
      continue;
    }
    const path = w.path ?? '';
    if (seen.has(path)) {
      repeated++;
      continue;
    }
    seen.add(path);
    favorites.push(w);
  }
  return { kind: 'read', favorites, unreadable, repeated };
}
