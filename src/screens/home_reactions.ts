import { useBlocListener } from '@/blocs/bloc_react';
import type { DbBloc } from '@/blocs/db/db_bloc';
import {
  DbDeleteCompleteState,
  DbDeleteFailedState,
  DbSaveCompleteState,
  DbSaveFailedState,
} from '@/blocs/db/db_state';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import {
  PicturesHideArrowState,
  PicturesLoadErrorState,
  PicturesLoadMoreCompleteState,
  PicturesLoadMoreEmptyState,
  PicturesLoadMoreErrorState,
  PicturesRefreshCompleteState,
  PicturesRefreshEmptyState,
  type PicturesState,
} from '@/blocs/pictures/pictures_state';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressState, ShowProgressState, ToastState } from '@/blocs/tip/tip_state';
import { R } from '@/config/r';
import { DialogUtil } from '@/utils/dialog_util';
import { ToastUtil } from '@/utils/toast_util';

export interface HomeReactionTargets {
  pictures: PicturesBloc;
  tip: TipBloc;
  db: DbBloc;
  /** A pull-down refresh is over: done, empty or failed. */
  refreshDone: () => void;
  /**
   * A next page asked for is over: more pictures, none left, failed (`failed` true), or given
   * up for a new first page or refresh.
   */
  loadMoreDone: (failed: boolean) => void;
}

/** The outcomes that end a refresh (a failed refresh ends in the first page's failure). */
const endsRefresh = (_previous: PicturesState, s: PicturesState) =>
  s instanceof PicturesRefreshCompleteState || s instanceof PicturesRefreshEmptyState || s instanceof PicturesLoadErrorState;

/**
 * The outcomes that end the load of a next page: its own, or those of a first page or refresh,
 * which abort a next page still under way.
 */
const endsLoadMore = (previous: PicturesState, s: PicturesState) =>
  s instanceof PicturesLoadMoreCompleteState ||
  s instanceof PicturesLoadMoreEmptyState ||
  s instanceof PicturesLoadMoreErrorState ||
  s instanceof PicturesHideArrowState ||
  endsRefresh(previous, s);

/**
 * What the home screen does with single states of the shared controllers, for as long as it
 * exists (also under other pages): the end of a refresh or of a next page, toasts and the
 * progress dialog.
 */
export function useHomeReactions({ pictures, tip, db, refreshDone, loadMoreDone }: HomeReactionTargets): void {
  useBlocListener(pictures, refreshDone, endsRefresh);
  useBlocListener(pictures, (s) => loadMoreDone(s instanceof PicturesLoadMoreErrorState), endsLoadMore);
  useBlocListener(pictures, (s) => {
    if (s instanceof PicturesLoadMoreEmptyState) ToastUtil.show(R.strNoMore);
    else if (s instanceof PicturesLoadMoreErrorState) ToastUtil.show(R.strHttpError);
  });

  useBlocListener(db, (s) => {
    if (s instanceof DbSaveCompleteState) ToastUtil.show(R.strFavoriteSuccess);
    else if (s instanceof DbSaveFailedState) ToastUtil.show(R.strFavoriteError);
    else if (s instanceof DbDeleteCompleteState) ToastUtil.show(R.strFavoriteDeleted);
    else if (s instanceof DbDeleteFailedState) ToastUtil.show(R.strFavoriteDeleteError);
  });

  useBlocListener(tip, (s) => {
    if (s instanceof ShowProgressState) void DialogUtil.showProgress();
    else if (s instanceof HideProgressState) DialogUtil.hideProgress();
    else if (s instanceof ToastState) ToastUtil.show(s.message);
  });
}
