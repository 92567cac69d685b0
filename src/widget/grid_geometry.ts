/** The home grid's layout (home_grid.css and the top bar draw it; this counts it). */
/** Columns on a phone; a wider screen takes as many of at least GRID_WIDE_CELL_MIN as fit. */
export const GRID_MIN_COLUMNS = 3;
export const GRID_WIDE_CELL_MIN = 160;
/** Between cells, and from the sides, in CSS pixels. */
export const GRID_GAP = 5;
/** Width ÷ height of a cell. */
export const GRID_CELL_RATIO = 9 / 16;
/** The top bar's height below the status bar, in CSS pixels; the grid starts under it. */
export const TOP_BAR_HEIGHT = 56;

/** How many cells of the grid a first screen of `width` × `height` shows, wholly or in part. */
export function firstScreenCellCount(width: number, height: number): number {
  const columns = gridColumns(width);
  const cellWidth = (width - 2 * GRID_GAP - (columns - 1) * GRID_GAP) / columns;
  if (!(cellWidth > 0)) return 0;
  const rowPitch = cellWidth / GRID_CELL_RATIO + GRID_GAP;
  return Math.max(0, Math.ceil((height - TOP_BAR_HEIGHT) / rowPitch)) * columns;
}

/** The grid's columns on a screen `width` wide, as its `auto-fill` track list lays them out. */
export function gridColumns(width: number): number {
  const wide = Math.floor((width - 2 * GRID_GAP + GRID_GAP) / (GRID_WIDE_CELL_MIN + GRID_GAP));
  return Math.max(GRID_MIN_COLUMNS, wide);
}
