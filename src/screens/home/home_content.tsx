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
import { WallpaperListView } from '@/widget/wallpaper_list';
import { HomeGrid } from './home_grid';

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
}

/** The home screen's main content for a pictures state. */
export function HomeContent({ state, scrollParent, onReload, onEndReached, onOpen, viewerBlocs, loadMore }: HomeContentProps) {
  const t = useTranslations();
  // Anything but the grid (its error or empty view, the list) ends the painted first screen.
  const showsGrid = !(
    state instanceof PicturesLoadEmptyState ||
    state instanceof PicturesLoadErrorState ||
    (state instanceof PicturesLoadedState && !state.isGrid)
  );
  useEffect(() => {
    if (!showsGrid) homeShowsNoGrid();
  }, [showsGrid]);
  if (state instanceof PicturesLoadingState) {
    return (
      <div className="zel-home-fill">
        <LoadingImage size={120} statusStrip />
      </div>
    );
  }
  if (state instanceof PicturesLoadEmptyState) {
    return (
      <div className="zel-home-fill">
        <EmptyView text={R.strNoMore} statusStrip onTap={onReload} />
      </div>
    );
  }
  if (state instanceof PicturesLoadErrorState) {
    return (
      <div className="zel-home-fill">
        <EmptyView fontSize={30} hint={t.text(UI_KEYS.loadFailed) || undefined} statusStrip onTap={onReload} />
      </div>
    );
  }
  if (!(state instanceof PicturesLoadedState) || !scrollParent) return null;
  const { wallpapers } = state;
  const open = onOpen && ((i: number) => onOpen(wallpapers, i));
  // The pictures' level-one heading, for screen readers: the same for the grid and the list.
  const heading = <h1 className="zel-home-heading">{t.text(UI_KEYS.homeHeading)}</h1>;
  const pictures = state.isGrid ? (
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
    <WallpaperListView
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
