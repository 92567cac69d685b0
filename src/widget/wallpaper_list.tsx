import { useCallback, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Wallpaper } from '@/bean/wallpaper';
import type { DbBloc } from '@/blocs/db/db_bloc';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { openWallpaperPage } from '@/screens/viewer/wallpaper_opener';
import { log } from '@/utils/log_util';
import { AppBarSpace } from './app_bar_space';
import { useListEnd } from './list_end';
import { LoadMoreFooter, type LoadMoreContext, type LoadMoreStatus } from './load_more_footer';
import { WallpaperRow } from './wallpaper_row';

export interface WallpaperListViewProps {
  /** The scrolling element the list lives in; only the rows near its viewport are built. */
  scrollParent: HTMLElement;
  /** The rows, in order; may be the pictures controller's live list (read by index). */
  wallpapers: readonly Wallpaper[];
  /** Handed to the wallpaper screen a row opens. */
  picturesBloc: PicturesBloc;
  /** Handed to the controller of the wallpaper screen a row opens. */
  tipBloc: TipBloc;
  dbBloc: DbBloc;
  /** Runs each time the wallpaper screen opened from this list is closed. */
  onItemClickPop?: () => void;
  /** Rows are parallax windows (on) or whole pictures (off). */
  isParallax?: boolean;
  /** On: the list is not the pictures controller's paged list; the wallpaper screen loads no more. */
  isFavorite?: boolean;
  /** The user reached the end of the list. */
  onEndReached?: () => void;
  /** Start with the box under the translucent top bar (the home screen). */
  withAppBarSpace?: boolean;
  /** Where the next page stands, shown in a row under the last rows. */
  loadMore?: LoadMoreStatus;
  onRetryMore?: () => void;
}

const withBarSpace = { Header: AppBarSpace, Footer: LoadMoreFooter };
const plain = { Footer: LoadMoreFooter };
const noEnd = () => {};

/** The one-column list of wallpapers, rows built as they scroll into view; a tap opens the wallpaper screen. */
export function WallpaperListView({
  scrollParent,
  wallpapers,
  picturesBloc,
  tipBloc,
  dbBloc,
  onItemClickPop,
  isParallax = true,
  isFavorite = false,
  onEndReached,
  withAppBarSpace = false,
  loadMore,
  onRetryMore,
}: WallpaperListViewProps) {
  const open = (index: number) => {
    openWallpaperPage({ wallpapers, index, picturesBloc, tipBloc, dbBloc, isFavorite, onItemClickPop }).catch(log);
  };
  const count = useCallback(() => wallpapers.length, [wallpapers]);
  const { ref: box, endReached, atBottomChange } = useListEnd(scrollParent, count, onEndReached ?? noEnd);
  const context = useMemo<LoadMoreContext>(() => ({ loadMore, onRetryMore }), [loadMore, onRetryMore]);
  return (
    <div ref={box}>
      <Virtuoso
        customScrollParent={scrollParent}
        totalCount={wallpapers.length}
        components={withAppBarSpace ? withBarSpace : plain}
        context={context}
        increaseViewportBy={300}
        endReached={endReached}
        atBottomStateChange={atBottomChange}
        itemContent={(i) => {
          const w = wallpapers[i];
          return w ? <WallpaperRow wallpaper={w} isParallax={isParallax} scrollParent={scrollParent} onOpen={() => open(i)} /> : null;
        }}
      />
    </div>
  );
}
