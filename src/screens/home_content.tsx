import { useEffect } from 'react';
import type { Wallpaper } from '@/bean/wallpaper';
import {
  PicturesLoadedState,
  PicturesLoadEmptyState,
  PicturesLoadErrorState,
  PicturesLoadingState,
  type PicturesState,
} from '@/blocs/pictures/pictures_state';
import { R } from '@/config/r';
import { EmptyView } from '@/widget/empty_view';
import { homeShowsNoGrid } from '@/widget/first_screen_handover';
import { HomeGrid } from '@/widget/home_grid';
import { LoadingImage } from '@/widget/loading_image';
import { WallpaperListView } from '@/widget/wallpaper_list';

export interface HomeContentProps {
  state: PicturesState;
  /** The home screen's scrolling element, once it is known. */
  scrollParent?: HTMLElement;
  onReload: () => void;
  onEndReached: () => void;
  onOpen?: (wallpapers: readonly Wallpaper[], index: number) => void;
}

/** The home screen's main content for a pictures state. */
export function HomeContent({ state, scrollParent, onReload, onEndReached, onOpen }: HomeContentProps) {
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
        <EmptyView fontSize={30} statusStrip onTap={onReload} />
      </div>
    );
  }
  if (!(state instanceof PicturesLoadedState) || !scrollParent) return null;
  const { wallpapers } = state;
  const open = onOpen && ((i: number) => onOpen(wallpapers, i));
  return state.isGrid ? (
    <HomeGrid
      scrollParent={scrollParent}
      wallpapers={wallpapers}
      showSizeResolution={state.showSizeResolution}
      onEndReached={onEndReached}
      onOpen={open}
    />
  ) : (
    <WallpaperListView
      scrollParent={scrollParent}
      wallpapers={wallpapers}
      isParallax={state.isParallax}
      onEndReached={onEndReached}
      onOpen={open}
      withAppBarSpace
    />
  );
}
