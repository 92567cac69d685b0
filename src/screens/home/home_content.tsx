import { useEffect } from 'react';
import type { Wallpaper } from '@/bean/wallpaper';
import type { DbBloc } from '@/blocs/db/db_bloc';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import {
  PicturesLoadedState,
  PicturesLoadEmptyState,
  PicturesLoadErrorState,
  PicturesLoadingState,
  type PicturesState,
} from '@/blocs/pictures/pictures_state';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { useTranslations } from '@/config/i18n';
import { R, UI_KEYS } from '@/config/r';
import { wallpaperListOpener } from '@/screens/viewer/wallpaper_opener';
import { homeShowsNoGrid } from '@/utils/first_screen_handover';
import { EmptyView } from '@/widget/empty_view';
import type { LoadMoreStatus } from '@/widget/load_more_footer';
import { LoadingImage } from '@/widget/loading_image';
import { lazyModule, useLazyView } from '@/widget/use_lazy_module';
import { HomeGrid } from './home_grid';
import { useOnline, useRetryWhenOnline } from './use_connectivity';

// Views the app does not start with, fetched when first shown: the list (its rows and their
// parallax pictures) in place of the grid, and the view of a first page the source refused.
const loadList = lazyModule(() => import('@/widget/wallpaper_list'));
const loadRefusalView = lazyModule(() => import('./page_refusal_view'));

export interface HomeContentProps {
  state: PicturesState;
  /** The home screen's scrolling element, once it is known. */
  scrollParent?: HTMLElement;
  onReload: () => void;
  onEndReached: () => void;
  /** A grid cell was tapped. */
  onOpen?: (wallpapers: readonly Wallpaper[], index: number) => void;
  /** Handed to the wallpaper screen a row of the list opens. */
  viewerBlocs: { picturesBloc: PicturesBloc; tipBloc: TipBloc; dbBloc: DbBloc };
  /** Where the next page stands, shown under the last pictures. */
  loadMore?: LoadMoreStatus;
  /** A search is in force: an empty first page is a search without results, not the end of the feed. */
  searching?: boolean;
}

/** The home screen's main content for a pictures state. */
export function HomeContent({ state, scrollParent, onReload, onEndReached, onOpen, viewerBlocs, loadMore, searching = false }: HomeContentProps) {
  const t = useTranslations();
  const online = useOnline();
  // A first page that failed while the device was offline is asked for again once it is back.
  useRetryWhenOnline(state instanceof PicturesLoadErrorState, onReload);
  // Anything but the grid (its error or empty view, the list) ends the painted first screen.
  const showsGrid = !(
    state instanceof PicturesLoadEmptyState ||
    state instanceof PicturesLoadErrorState ||
    (state instanceof PicturesLoadedState && !state.isGrid)
  );
  useEffect(() => {
    if (!showsGrid) homeShowsNoGrid();
  }, [showsGrid]);
  const list = useLazyView(loadList, state instanceof PicturesLoadedState && !state.isGrid);
  const refusalView = useLazyView(loadRefusalView, state instanceof PicturesLoadErrorState && state.refusal !== undefined);
  const loading = (
    <div className="zel-home-fill">
      <LoadingImage size={120} statusStrip />
    </div>
  );
  // Where a view's code could not be fetched: the failure view, whose tap fetches it again.
  const notFetched = (retry: () => void) => (
    <div className="zel-home-fill">
      <EmptyView fontSize={30} hint={t.text(online ? UI_KEYS.loadFailed : UI_KEYS.offline) || undefined} statusStrip onTap={retry} />
    </div>
  );
  if (state instanceof PicturesLoadingState) return loading;
  if (state instanceof PicturesLoadEmptyState) {
    return (
      <div className="zel-home-fill">
        {searching ? (
          <EmptyView text={t.text(UI_KEYS.noResults)} hint={t.text(UI_KEYS.tryAgain) || undefined} statusStrip onTap={onReload} />
        ) : (
          <EmptyView text={R.strNoMore} statusStrip onTap={onReload} />
        )}
      </div>
    );
  }
  if (state instanceof PicturesLoadErrorState && state.refusal) {
    if (!refusalView.module) return refusalView.failed ? notFetched(refusalView.retry) : loading;
    return (
      <div className="zel-home-fill">
        <refusalView.module.PageRefusalView refusal={state.refusal} onReload={onReload} />
      </div>
    );
  }
  if (state instanceof PicturesLoadErrorState) {
    return (
      <div className="zel-home-fill">
        <EmptyView fontSize={30} hint={t.text(online ? UI_KEYS.loadFailed : UI_KEYS.offline) || undefined} statusStrip onTap={onReload} />
      </div>
    );
  }
  if (!(state instanceof PicturesLoadedState) || !scrollParent) return null;
  const listModule = list.module;
  if (!state.isGrid && !listModule) return list.failed ? notFetched(list.retry) : loading;
  const { wallpapers } = state;
  const open = onOpen && ((i: number) => onOpen(wallpapers, i));
  // The pictures' level-one heading, for screen readers: the same for the grid and the list.
  const heading = <h1 className="zel-home-heading">{t.text(UI_KEYS.homeHeading)}</h1>;
  const pictures =
    state.isGrid || !listModule ? (
      <HomeGrid
        scrollParent={scrollParent}
        wallpapers={wallpapers}
        showSizeResolution={state.showSizeResolution}
        onEndReached={onEndReached}
        onOpen={open}
        loadMore={loadMore}
        onRetryMore={onEndReached}
      />
    ) : (
      <listModule.WallpaperListView
        scrollParent={scrollParent}
        wallpapers={wallpapers}
        onOpen={wallpaperListOpener(wallpapers, viewerBlocs)}
        isParallax={state.isParallax}
        onEndReached={onEndReached}
        withAppBarSpace
        loadMore={loadMore}
        onRetryMore={onEndReached}
      />
    );
  return (
    <>
      {heading}
      {pictures}
    </>
  );
}
