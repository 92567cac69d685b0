/** The home grid's layout (home_grid.css and the top bar draw it; this counts it). */
export const GRID_COLUMNS = 3;
/** Between cells, and from the sides, in CSS pixels. */
export const GRID_GAP = 5;
/** Width ÷ height of a cell. */
export const GRID_CELL_RATIO = 9 / 16;
/** The top bar's height below the status bar, in CSS pixels; the grid starts under it. */
export const TOP_BAR_HEIGHT = 56;

/** How many cells of the grid a first screen of `width` × `height` shows, wholly or in part. */
export function firstScreenCellCount(width: number, height: number): number {
  const cellWidth = (width - 2 * GRID_GAP - (GRID_COLUMNS - 1) * GRID_GAP) / GRID_COLUMNS;
  if (!(cellWidth > 0)) return 0;
  const rowPitch = cellWidth / GRID_CELL_RATIO + GRID_GAP;
  return Math.max(0, Math.ceil((height - TOP_BAR_HEIGHT) / rowPitch)) * GRID_COLUMNS;
}
