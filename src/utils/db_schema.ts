import type { SqliteConnection, SqlStatement } from '@/platform/sqlite/types';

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
  TABLE_HISTORY,
} from '@/utils/db_names';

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
  [SQ_ID, 'CHAR(20)'],
  [SQ_SOURCE, 'CHAR(20)'],
];

/**
 * The layout this version of the app reads and writes, kept in the file's `user_version`.
 * 0 is a file from before versions were kept: the layout of version 1, or the earlier one
 * without `SQ_PURITY`; 1 has no `SQ_ID` and `SQ_SOURCE`.
 */
export const SCHEMA_VERSION = 2;

const createFavorites = (): SqlStatement => ({
  sql: `CREATE TABLE IF NOT EXISTS ${TABLE_FAVORITES} (${FAVORITE_COLUMNS.map(([n, t]) => `${n} ${t}`).join(', ')})`,
});
const createHistory = (): SqlStatement => ({
  sql: `CREATE TABLE IF NOT EXISTS ${TABLE_HISTORY} (${HISTORY_TAG} CHAR(20) NOT NULL)`,
});

/**
 * `MIGRATIONS[v]` takes a file from version v to v + 1, given the columns its favorites table
 * has now (none when the table does not exist yet).
 */
const MIGRATIONS: ReadonlyArray<(favoriteColumns: ReadonlySet<string>) => SqlStatement[]> = [
  (columns) => [
    createFavorites(),
    createHistory(),
    // The earliest layout had no purity column; a new column goes last, where it belongs.
    ...(columns.size > 0 && !columns.has(SQ_PURITY)
      ? [{ sql: `ALTER TABLE ${TABLE_FAVORITES} ADD COLUMN ${SQ_PURITY} CHAR(20)` }]
      : []),
  ],
  // Each favorite keeps its picture's id and source; rows saved before keep both empty. A
  // table that the step before created already has them.
  (columns) =>
    columns.size > 0 && !columns.has(SQ_ID)
      ? [
          { sql: `ALTER TABLE ${TABLE_FAVORITES} ADD COLUMN ${SQ_ID} CHAR(20)` },
          { sql: `ALTER TABLE ${TABLE_FAVORITES} ADD COLUMN ${SQ_SOURCE} CHAR(20)` },
        ]
      : [],
];

/** The database file was written in a layout this version of the app does not know. */
export class NewerDatabaseError extends Error {
  constructor(detail: string) {
    super(
      `The wallpaper database was written by a newer version of the app (${detail}). ` +
        'It is open for reading only: favorites and search history are shown but cannot be changed until the app is updated.',
    );
    this.name = 'NewerDatabaseError';
  }
}

async function userVersion(db: SqliteConnection): Promise<number> {
  const { rows } = await db.execute('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}

async function favoriteColumns(db: SqliteConnection): Promise<Set<string>> {
  const { rows } = await db.execute(`PRAGMA table_info(${TABLE_FAVORITES})`);
  return new Set(rows.map((r) => String(r.name)));
}

/** What opening takes: the statements that bring the file to this version, or why it cannot be written. */
async function plan(db: SqliteConnection): Promise<SqlStatement[] | NewerDatabaseError> {
  const version = await userVersion(db);
  if (version > SCHEMA_VERSION) {
    return new NewerDatabaseError(`layout ${version}; this version knows layouts up to ${SCHEMA_VERSION}`);
  }
  // The current layout: the tables are made again only if someone removed them.
  if (version === SCHEMA_VERSION) return [createFavorites(), createHistory()];
  const columns = await favoriteColumns(db);
  const known = new Set(FAVORITE_COLUMNS.map(([name]) => name));
  const unknown = [...columns].filter((c) => !known.has(c));
  if (unknown.length > 0) return new NewerDatabaseError(`favorites with the unknown column ${unknown.join(', ')}`);
  const steps = MIGRATIONS.slice(version).flatMap((migrate) => migrate(columns));
  return [...steps, { sql: `PRAGMA user_version = ${SCHEMA_VERSION}` }];
}

/**
 * Brings the open database to this version's layout: the forward migrations and the new
 * version number in one transaction, so that a failure leaves the file as it was. Resolves
 * with null when the database may be written, or with the reason it may only be read (a
 * layout newer than this version knows); the connection then refuses writes itself.
 */
export async function prepareSchema(db: SqliteConnection): Promise<NewerDatabaseError | null> {
  const steps = await plan(db);
  if (steps instanceof NewerDatabaseError) {
    await db.execute('PRAGMA query_only = 1');
    return steps;
  }
  await db.transaction(steps);
  return null;
}
