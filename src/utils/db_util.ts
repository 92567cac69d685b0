import { Thumbs } from '@/bean/thumbs';
import { Wallpaper } from '@/bean/wallpaper';
import { platform } from '@/platform/index';
import type { SqliteConnection, SqlValue } from '@/platform/sqlite/types';
import { databaseFilePath } from '@/utils/db_path';

const TABLE_FAVORITES = 'favorites';
const TABLE_HISTORY = 'history';

const SQ_PATH = 'SQ_PATH';
const SQ_THUMBS_SMALL = 'SQ_THUMBS_SMALL';
const SQ_THUMBS_ORIGINAL = 'SQ_THUMBS_ORIGINAL';
const SQ_THUMBS_LARGE = 'SQ_THUMBS_LARGE';
const SQ_FILE_SIZE = 'SQ_FILE_SIZE';
const SQ_RATIOS = 'SQ_RATIOS';
const SQ_WIDTH = 'SQ_WIDTH';
const SQ_HEIGHT = 'SQ_HEIGHT';
const SQ_PURITY = 'SQ_PURITY';
const HISTORY_TAG = 'HISTORY_TAG';

/** The favorites table's columns in their created order, with their declared types. */
const FAVORITE_COLUMNS: ReadonlyArray<readonly [string, string]> = [
  [SQ_PATH, 'CHAR(20) NOT NULL'],
  [SQ_THUMBS_SMALL, 'CHAR(20)'],
  [SQ_THUMBS_ORIGINAL, 'CHAR(20)'],
  [SQ_THUMBS_LARGE, 'CHAR(20)'],
  [SQ_FILE_SIZE, 'INT'],
  [SQ_RATIOS, 'CHAR(20)'],
  [SQ_WIDTH, 'INT'],
  [SQ_HEIGHT, 'INT'],
  [SQ_PURITY, 'CHAR(20)'],
];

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
];

function text(row: Record<string, unknown>, column: string): string | undefined {
  const v = row[column];
  return v === null || v === undefined ? undefined : String(v);
}

/** An integer column's value; anything but an integer or NULL makes the row unreadable. */
function int(row: Record<string, unknown>, column: string): number | undefined {
  const v = row[column];
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`${column} holds ${JSON.stringify(v)}, not an integer`);
}

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The app's one access to its database: favorite wallpapers and the search history. */
export class DbHelper {
  private static _dbHelper: DbHelper | undefined;
  private db: SqliteConnection | undefined;

  private constructor() {}

  private static _internal(): DbHelper {
    return new DbHelper();
  }

  static getInstance(): DbHelper {
    DbHelper._dbHelper ??= DbHelper._internal();
    return DbHelper._dbHelper;
  }

  /** Opens "zel.db" and makes sure both tables exist; false on any failure. */
  async initDataBase(): Promise<boolean> {
    try {
      const path = databaseFilePath(await platform().files.databasesDirectory());
      this.db = await platform().sqlite.open(path);
      await this._createTable(this.db);
      return true;
    } catch {
      return false;
    }
  }

  private async _createTable(db: SqliteConnection): Promise<void> {
    const columns = FAVORITE_COLUMNS.map(([name, type]) => `${name} ${type}`).join(', ');
    await db.execute(`CREATE TABLE IF NOT EXISTS ${TABLE_FAVORITES} (${columns})`);
    await db.execute(`CREATE TABLE IF NOT EXISTS ${TABLE_HISTORY} (${HISTORY_TAG} CHAR(20) NOT NULL)`);
  }

  private conn(): SqliteConnection {
    if (!this.db) throw new Error('the database has not been opened');
    return this.db;
  }

  private async run(sql: string, params: readonly SqlValue[] = []) {
    return this.conn().execute(sql, params);
  }

  /** Stores a favorite; resolves with the new row id. */
  async insert(wallpaper: Wallpaper): Promise<number> {
    const t = wallpaper.thumbs;
    const values: SqlValue[] = [
      orNull(wallpaper.path),
      orNull(t?.large),
      orNull(t?.small),
      orNull(t?.original),
      orNull(wallpaper.source_file_size),
      orNull(wallpaper.ratio),
      orNull(wallpaper.dimension_x),
      orNull(wallpaper.dimension_y),
      orNull(wallpaper.purity),
    ];
    const marks = INSERT_COLUMNS.map(() => '?').join(', ');
    const sql = `INSERT INTO ${TABLE_FAVORITES} (${INSERT_COLUMNS.join(', ')}) VALUES (${marks})`;
    return (await this.run(sql, values)).insertId;
  }

  /** Deletes every favorite with this path; resolves with how many were deleted. */
  async remove(path: string): Promise<number> {
    return (await this.run(`DELETE FROM ${TABLE_FAVORITES} WHERE ${SQ_PATH} = ?`, [path])).changes;
  }

  /** Every favorite in table order; null when they cannot be read. */
  async findAll(): Promise<Wallpaper[] | null> {
    try {
      const { rows } = await this.run(`SELECT * FROM ${TABLE_FAVORITES}`);
      return rows.map(
        (row) =>
          new Wallpaper({
            path: text(row, SQ_PATH),
            purity: text(row, SQ_PURITY),
            dimension_y: int(row, SQ_HEIGHT),
            dimension_x: int(row, SQ_WIDTH),
            ratio: text(row, SQ_RATIOS),
            file_size: int(row, SQ_FILE_SIZE),
            thumbs: new Thumbs({
              small: text(row, SQ_THUMBS_SMALL),
              large: text(row, SQ_THUMBS_LARGE),
              original: text(row, SQ_THUMBS_ORIGINAL),
            }),
          }),
      );
    } catch {
      return null;
    }
  }

  async isExist(path: string): Promise<boolean> {
    const { rows } = await this.run(`SELECT * FROM ${TABLE_FAVORITES} WHERE ${SQ_PATH} = ? LIMIT 1`, [path]);
    return rows.length > 0;
  }

  /** Remembers a search keyword; resolves with the new row id. */
  async insertHistory(tag: string): Promise<number> {
    return (await this.run(`INSERT INTO ${TABLE_HISTORY} (${HISTORY_TAG}) VALUES (?)`, [tag])).insertId;
  }

  async removeHistory(tag: string): Promise<number> {
    return (await this.run(`DELETE FROM ${TABLE_HISTORY} WHERE ${HISTORY_TAG} = ?`, [tag])).changes;
  }

  /** Every remembered keyword, in table order. */
  async findAllHistory(): Promise<string[]> {
    const { rows } = await this.run(`SELECT * FROM ${TABLE_HISTORY}`);
    return rows.map((row) => String(row[HISTORY_TAG]));
  }

  async isHistoryExist(tag: string): Promise<boolean> {
    const { rows } = await this.run(`SELECT * FROM ${TABLE_HISTORY} WHERE ${HISTORY_TAG} = ? LIMIT 1`, [tag]);
    return rows.length > 0;
  }
}
