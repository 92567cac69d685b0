import { useEffect } from 'react';
import { useBlocListener } from '@/blocs/bloc_react';
import type { DbBloc } from '@/blocs/db/db_bloc';
import {
  DbDeleteCompleteState,
  DbDeleteFailedState,
  DbInitFailedState,
  DbSaveCompleteState,
  DbSaveFailedState,
} from '@/blocs/db/db_state';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { PicturesLoadMoreEmptyState, PicturesLoadMoreErrorState } from '@/blocs/pictures/pictures_state';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressState, ShowProgressState, ToastState } from '@/blocs/tip/tip_state';
import { R } from '@/config/r';
import { DialogUtil } from '@/utils/dialog_util';
import { favoritesStorageFull } from '@/utils/storage_space';
import { ToastUtil } from '@/utils/toast_util';

export interface HomeReactionTargets {
  pictures: PicturesBloc;
  tip: TipBloc;
  db: DbBloc;
}

/**
 * What the home screen does with single states of the shared controllers, for as long as it
 * exists (also under other pages): toasts and the progress dialog. The refresh indicator and
 * the load-more guard are ended by the page once the controller has settled.
 */
export function useHomeReactions({ pictures, tip, db }: HomeReactionTargets): void {
  useBlocListener(pictures, (s) => {
    if (s instanceof PicturesLoadMoreEmptyState) ToastUtil.show(R.strNoMore);
    else if (s instanceof PicturesLoadMoreErrorState) ToastUtil.show(R.strHttpError);
  });

  // A database that could not open for lack of space is said at once, not at the first save.
  useEffect(() => {
    if (favoritesStorageFull()) ToastUtil.show(R.strStorageFull);
  }, []);

  useBlocListener(db, (s) => {
    if (s instanceof DbInitFailedState && favoritesStorageFull()) ToastUtil.show(R.strStorageFull);
    else if (s instanceof DbSaveCompleteState) ToastUtil.show(R.strFavoriteSuccess);
    // A full storage is said plainly: the user can do something about it.
    else if (s instanceof DbSaveFailedState) ToastUtil.show(favoritesStorageFull() ? R.strStorageFull : R.strFavoriteError);
    else if (s instanceof DbDeleteCompleteState) ToastUtil.show(R.strFavoriteDeleted);
    else if (s instanceof DbDeleteFailedState) ToastUtil.show(R.strFavoriteDeleteError);
  });

  useBlocListener(tip, (s) => {
    if (s instanceof ShowProgressState) void DialogUtil.showProgress();
    else if (s instanceof HideProgressState) DialogUtil.hideProgress();
    else if (s instanceof ToastState) ToastUtil.show(s.message);
  });
}
