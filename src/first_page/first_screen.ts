// What the first script does with its answer before the app has loaded: it starts loading the
// thumbnails of the grid's first screen, so that the grid's own pictures find them loaded.
import { firstScreenCellCount } from '@/widget/grid_geometry';
import { thumbnailUrl } from '@/widget/wallpaper_labels';
import { answerJson, pageRecords } from '@/utils/page_records';

/** The thumbnails the first screen of the grid shows for this answer, in grid order. */
export function firstScreenThumbnails(sourceNum: number, bytes: Uint8Array, width: number, height: number): string[] {
  const records = pageRecords(sourceNum, answerJson(sourceNum, bytes));
  return records
    .slice(0, firstScreenCellCount(width, height))
    .map(thumbnailUrl)
    .filter((url): url is string => url !== undefined);
}

/** Pictures being loaded ahead of the grid; held so that nothing drops them meanwhile. */
const loading: HTMLImageElement[] = [];

/**
 * Starts loading each picture as the grid's cells ask for it (same address, same referrer
 * policy), so that the page's memory cache hands the cells the same pictures, without a second request.
 */
export function preloadPictures(urls: readonly string[]): void {
  for (const url of urls) {
    const image = new Image();
    image.referrerPolicy = 'no-referrer';
    image.decoding = 'async';
    image.src = url;
    loading.push(image);
  }
}
