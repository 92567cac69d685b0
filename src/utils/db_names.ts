// The names of the database's tables and columns, apart from the code that makes and updates
// the tables, which is fetched only when the database is opened.
export const TABLE_FAVORITES = 'favorites';
export const TABLE_HISTORY = 'history';

export const SQ_PATH = 'SQ_PATH';
export const SQ_THUMBS_SMALL = 'SQ_THUMBS_SMALL';
export const SQ_THUMBS_ORIGINAL = 'SQ_THUMBS_ORIGINAL';
export const SQ_THUMBS_LARGE = 'SQ_THUMBS_LARGE';
export const SQ_FILE_SIZE = 'SQ_FILE_SIZE';
export const SQ_RATIOS = 'SQ_RATIOS';
export const SQ_WIDTH = 'SQ_WIDTH';
export const SQ_HEIGHT = 'SQ_HEIGHT';
export const SQ_PURITY = 'SQ_PURITY';
/** The picture service's own id of the picture (empty on rows saved before it was kept). */
export const SQ_ID = 'SQ_ID';
/** The id of the picture source the favorite came from (empty on rows saved before it was kept). */
export const SQ_SOURCE = 'SQ_SOURCE';
export const HISTORY_TAG = 'HISTORY_TAG';
