import { useEffect, useRef } from 'react';
import { useBlocListener } from '@/blocs/bloc_react';
import type { DbBloc } from '@/blocs/db/db_bloc';
import {
  DbDeleteCompleteState,
  DbDeleteFailedState,
  DbInitCompleteState,
  DbInitFailedState,
  DbSaveCompleteState,
  DbSaveFailedState,
} from '@/blocs/db/db_state';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { endsLoadMore, endsRefresh } from '@/blocs/pictures/pictures_outcomes';
import { PicturesLoadMoreEmptyState, PicturesLoadMoreErrorState } from '@/blocs/pictures/pictures_state';
import type { SearchpicBloc } from '@/blocs/searchpic/searchpic_bloc';
import { PicUploadFailed, PicUploadResult } from '@/blocs/searchpic/searchpic_state';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressState, ProgressMessageState, ShowProgressState, ToastState } from '@/blocs/tip/tip_state';
import { R } from '@/config/r';
import { DialogUtil } from '@/utils/dialog_util';
import { log } from '@/utils/log_util';
import { favoritesStorageFull } from '@/utils/storage_space';
import { ToastUtil } from '@/utils/toast_util';
import type { LoadMoreStatus } from '@/widget/load_more_footer';
import { openSearchPicPage } from '@/screens/searchpic/open_search_pic_page';
import { refusalText } from './refusal_text';

export interface HomeReactionTargets {
  pictures: PicturesBloc;
  tip: TipBloc;
  db: DbBloc;
  searchpic: SearchpicBloc;
  /** A pull-down refresh is over: done, empty or failed. */
  refreshDone: () => void;
  /**
   * A next page asked for is over, and how the list's end stands now: more pictures or given up
   * for a new first page or refresh ('idle'), none left ('end'), failed ('failed').
   */
  loadMoreDone: (status: LoadMoreStatus) => void;
}

/** The database opened is a new one: the old one could not be read and was kept aside. */
const keptAside = (s: unknown) => s instanceof DbInitCompleteState && s.keptCopies.length > 0;

/** Wait between a successful picture upload and the opening of its result page. */
export const SEARCH_PIC_OPEN_DELAY_MS = 300;

/**
 * What the home screen does with single states of the shared controllers, for as long as it
 * exists (also under other pages): the end of a refresh or of a next page, toasts, the
 * progress dialog and the picture-search result page.
 */
export function useHomeReactions({ pictures, tip, db, searchpic, refreshDone, loadMoreDone }: HomeReactionTargets): void {
  const opening = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      for (const timer of opening.current) clearTimeout(timer);
    },
    [],
  );

  useBlocListener(pictures, refreshDone, endsRefresh);
  useBlocListener(
    pictures,
    (s) => loadMoreDone(s instanceof PicturesLoadMoreErrorState ? 'failed' : s instanceof PicturesLoadMoreEmptyState ? 'end' : 'idle'),
    endsLoadMore,
  );
  useBlocListener(pictures, (s) => {
    if (s instanceof PicturesLoadMoreEmptyState) ToastUtil.show(R.strNoMore);
    else if (s instanceof PicturesLoadMoreErrorState) ToastUtil.show(refusalText(s.refusal, pictures.sourceNum) ?? R.strHttpError);
  });

  // A database that could not open for lack of space is said at once, not at the first save;
  // so is one that could not be read, kept aside and replaced by a new one (also when that
  // was over before this screen listened).
  useEffect(() => {
    if (favoritesStorageFull()) ToastUtil.show(R.strStorageFull);
    else if (keptAside(db.state)) ToastUtil.show(R.strFavoritesKeptAside);
  }, [db]);

  useBlocListener(db, (s) => {
    if (s instanceof DbInitFailedState && favoritesStorageFull()) ToastUtil.show(R.strStorageFull);
    else if (keptAside(s)) ToastUtil.show(R.strFavoritesKeptAside);
    else if (s instanceof DbSaveCompleteState) ToastUtil.show(R.strFavoriteSuccess);
    // A full storage is said plainly: the user can do something about it.
    else if (s instanceof DbSaveFailedState) ToastUtil.show(favoritesStorageFull() ? R.strStorageFull : R.strFavoriteError);
    else if (s instanceof DbDeleteCompleteState) ToastUtil.show(R.strFavoriteDeleted);
    else if (s instanceof DbDeleteFailedState) ToastUtil.show(R.strFavoriteDeleteError);
  });

  useBlocListener(tip, (s) => {
    if (s instanceof ShowProgressState) void DialogUtil.showProgress();
    else if (s instanceof HideProgressState) DialogUtil.hideProgress();
    else if (s instanceof ProgressMessageState) DialogUtil.setProgressMessage(s.message);
    else if (s instanceof ToastState) ToastUtil.show(s.message);
  });

  useBlocListener(searchpic, (s) => {
    if (s instanceof PicUploadResult) {
      const timer = setTimeout(() => {
        opening.current = opening.current.filter((t) => t !== timer);
        openSearchPicPage({ searchpic, tip, db, pictures }).catch(log);
      }, SEARCH_PIC_OPEN_DELAY_MS);
      opening.current.push(timer);
    } else if (s instanceof PicUploadFailed) {
      ToastUtil.show(R.strUploadFailed);
    }
  });
}
