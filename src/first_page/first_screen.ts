// What the first script paints from its answer: the cells of the grid's first screen.
import { appliedSort, isDefaultSort, pictureSource } from '@/sources/index';
import { decodeSorts, type SavedValue } from '@/utils/sp_util';
import { firstScreenCellCount } from '@/widget/grid_geometry';
import { sizeLabel, thumbnailUrl } from '@/widget/wallpaper_labels';
import type { PaintedCell } from './paint';

/**
 * The cells the grid's first screen shows for this answer, in grid order, as the app's grid
 * shows them: each record's thumbnail and, when the grid shows them, its size caption.
 */
export function firstScreenCells(sourceNum: number, bytes: Uint8Array, width: number, height: number, withCaptions: boolean): PaintedCell[] {
  const source = pictureSource(sourceNum);
  const records = source.pageRecords(source.readAnswer(bytes));
  return records.slice(0, firstScreenCellCount(width, height)).map((w) => ({
    thumbnail: thumbnailUrl(w),
    caption: withCaptions ? ([w.resolution ?? '', sizeLabel(w.file_size)] as const) : undefined,
  }));
}

/**
 * Whether the painted top bar shows the sort button's icon as the app then shows it: for a
 * source with orders whose saved order is its default (the button is the icon alone).
 */
export function paintsSortMark(sourceNum: number, saved: SavedValue): boolean {
  const source = pictureSource(sourceNum);
  const applied = appliedSort(source, decodeSorts(saved).sorts[source.id], false);
  return applied !== undefined && isDefaultSort(source, applied);
}
