import { Thumbs } from '@/bean/thumbs';
import { Wallpaper } from '@/bean/wallpaper';
import type { SqlStatement, SqlValue } from '@/platform/sqlite/types';
import {
  HISTORY_TAG,
  SQ_FILE_SIZE,
  SQ_HEIGHT,
  SQ_ID,
  SQ_PATH,
  SQ_PURITY,
  SQ_RATIOS,
  SQ_SOURCE,
  SQ_THUMBS_LARGE,
  SQ_THUMBS_ORIGINAL,
  SQ_THUMBS_SMALL,
  SQ_WIDTH,
  TABLE_FAVORITES,
} from '@/utils/db_names';

type Row = Record<string, unknown>;

/** A row that cannot be turned into a record; the message says which column and why. */
export class UnreadableRowError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableRowError';
  }
}

function text(row: Row, column: string): string | undefined {
  const v = row[column];
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string' || typeof v === 'number') return String(v);
  throw new UnreadableRowError(`${column} holds binary data, not text`);
}

/** An integer column's value; anything but an integer or NULL makes the row unreadable. */
function int(row: Row, column: string): number | undefined {
  const v = row[column];
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new UnreadableRowError(`${column} holds ${typeof v === 'string' ? JSON.stringify(v) : 'a non-integer'}, not an integer`);
}

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The columns an insert sets, in the order it sets them. */
const INSERT_COLUMNS = [
  SQ_PATH,
  SQ_THUMBS_LARGE,
  SQ_THUMBS_SMALL,
  SQ_THUMBS_ORIGINAL,
  SQ_FILE_SIZE,
  SQ_RATIOS,
  SQ_WIDTH,
  SQ_HEIGHT,
  SQ_PURITY,
  SQ_ID,
  SQ_SOURCE,
];

/** The statement that stores a new favorites row; its parameters are `favoriteParams`. */
export const FAVORITE_INSERT_SQL = `INSERT INTO ${TABLE_FAVORITES} (${INSERT_COLUMNS.join(', ')}) VALUES (${INSERT_COLUMNS.map(() => '?').join(', ')})`;

/** The values of `wallpaper`'s favorites row, in the order of `FAVORITE_INSERT_SQL`. */
export function favoriteParams(wallpaper: Wallpaper): SqlValue[] {
  const t = wallpaper.thumbs;
  return [
    orNull(wallpaper.path),
    orNull(t?.large),
    orNull(t?.small),
    orNull(t?.original),
    orNull(wallpaper.source_file_size),
    orNull(wallpaper.ratio),
    orNull(wallpaper.dimension_x),
    orNull(wallpaper.dimension_y),
    orNull(wallpaper.purity),
    orNull(wallpaper.id),
    orNull(wallpaper.source_id),
  ];
}

/** The statement that stores `wallpaper` as a new favorites row. */
export function favoriteInsert(wallpaper: Wallpaper): SqlStatement {
  return { sql: FAVORITE_INSERT_SQL, params: favoriteParams(wallpaper) };
}

/** The record of a favorites row; throws `UnreadableRowError` for a row it cannot read. */
export function favoriteOf(row: Row): Wallpaper {
  const path = text(row, SQ_PATH);
  if (path === undefined) throw new UnreadableRowError(`${SQ_PATH} is empty`);
  return new Wallpaper({
    path,
    purity: text(row, SQ_PURITY),
    dimension_y: int(row, SQ_HEIGHT),
    dimension_x: int(row, SQ_WIDTH),
    ratio: text(row, SQ_RATIOS),
    file_size: int(row, SQ_FILE_SIZE),
    id: text(row, SQ_ID),
    source_id: text(row, SQ_SOURCE),
    thumbs: new Thumbs({
      small: text(row, SQ_THUMBS_SMALL),
      large: text(row, SQ_THUMBS_LARGE),
      original: text(row, SQ_THUMBS_ORIGINAL),
    }),
  });
}

/** The keyword of a history row; throws `UnreadableRowError` for a row it cannot read. */
export function historyTagOf(row: Row): string {
  const tag = text(row, HISTORY_TAG);
  if (tag === undefined) throw new UnreadableRowError(`${HISTORY_TAG} is empty`);
  return tag;
}
