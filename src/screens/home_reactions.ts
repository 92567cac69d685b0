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
  PicturesLoadErrorState,
  PicturesLoadMoreCompleteState,
  PicturesLoadMoreEmptyState,
  PicturesLoadMoreErrorState,
  PicturesRefreshCompleteState,
  PicturesRefreshEmptyState,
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
  /** The pull-down refresh is over (done, empty or failed). */
  refreshDone: () => void;
  /** The page load started by pulling up is over. */
  loadMoreDone: () => void;
}

/**
 * What the home screen does with single states of the shared controllers, for as long as it
 * exists (also under other pages): toasts, the progress dialog and the refresh indicator.
 */
export function useHomeReactions({ pictures, tip, db, refreshDone, loadMoreDone }: HomeReactionTargets): void {
  useBlocListener(pictures, (s) => {
    if (s instanceof PicturesRefreshCompleteState || s instanceof PicturesRefreshEmptyState) refreshDone();
    else if (s instanceof PicturesLoadErrorState) refreshDone();
    else if (s instanceof PicturesLoadMoreCompleteState) loadMoreDone();
    else if (s instanceof PicturesLoadMoreEmptyState) {
      loadMoreDone();
      ToastUtil.show(R.strNoMore);
    } else if (s instanceof PicturesLoadMoreErrorState) {
      loadMoreDone();
      ToastUtil.show(R.strHttpError);
    }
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
