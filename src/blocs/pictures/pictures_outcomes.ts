import {
  PicturesLoadErrorState,
  PicturesLoadMoreCompleteState,
  PicturesLoadMoreEmptyState,
  PicturesLoadMoreErrorState,
  PicturesRefreshCompleteState,
  PicturesRefreshEmptyState,
  type PicturesState,
} from './pictures_state';

/** The outcomes that end a refresh (a failed refresh ends in the first page's failure). */
export const endsRefresh = (_previous: PicturesState, s: PicturesState): boolean =>
  s instanceof PicturesRefreshCompleteState || s instanceof PicturesRefreshEmptyState || s instanceof PicturesLoadErrorState;

/** The outcomes that end the load of a next page: more pictures, none left, or failed. */
export const endsLoadMore = (_previous: PicturesState, s: PicturesState): boolean =>
  s instanceof PicturesLoadMoreCompleteState || s instanceof PicturesLoadMoreEmptyState || s instanceof PicturesLoadMoreErrorState;
