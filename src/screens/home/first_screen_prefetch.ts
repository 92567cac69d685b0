import { useEffect } from 'react';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { PicturesLoadedState, PicturesLoadingState, type PicturesState } from '@/blocs/pictures/pictures_state';
import { preloadPictures } from '@/utils/picture_preload';
import { screenHeight, screenWidth } from '@/utils/screen_util';
import { firstScreenCellCount } from '@/widget/grid_geometry';
import { thumbnailUrl } from '@/widget/wallpaper_labels';

/**
 * The thumbnails to ask for ahead of the grid when the pictures controller goes from `before`
 * to `next`: those of the first `cells` records of a new first page that comes in after the
 * loading picture and is shown as the grid (a search, a source change, a reload). None for
 * anything else: the grid already shows the pictures of a refresh or a next page as they come.
 */
export function firstScreenThumbnails(before: PicturesState, next: PicturesState, cells: number): string[] {
  if (!(before instanceof PicturesLoadingState) || !(next instanceof PicturesLoadedState) || !next.isGrid) return [];
  return next.wallpapers
    .slice(0, cells)
    .map(thumbnailUrl)
    .filter((url): url is string => url !== undefined);
}

/**
 * Has the first screen's thumbnails of each new first page requested as the page comes in,
 * while the new grid is still being built (which takes longer than a request takes to start);
 * the grid's pictures then take these requests over.
 */
export function useFirstScreenPrefetch(pictures: PicturesBloc): void {
  useEffect(() => {
    let before = pictures.state;
    return pictures.subscribe((next) => {
      const urls = firstScreenThumbnails(before, next, firstScreenCellCount(screenWidth(), screenHeight()));
      before = next;
      preloadPictures(urls);
    });
  }, [pictures]);
}
