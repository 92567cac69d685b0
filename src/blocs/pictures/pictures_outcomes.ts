import {
  PicturesHideArrowState,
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

/**
 * The outcomes that end the load of a next page: its own (more pictures, none left, failed), or
 * those of a first page or refresh, which abort a next page still under way.
 */
export const endsLoadMore = (previous: PicturesState, s: PicturesState): boolean =>
  s instanceof PicturesLoadMoreCompleteState ||
  s instanceof PicturesLoadMoreEmptyState ||
  s instanceof PicturesLoadMoreErrorState ||
  s instanceof PicturesHideArrowState ||
  endsRefresh(previous, s);
