import { Virtuoso } from 'react-virtuoso';
import type { Wallpaper } from '@/bean/wallpaper';
import { AppBarSpace } from './app_bar_space';
import { WallpaperRow } from './wallpaper_row';

export interface WallpaperListViewProps {
  /** The scrolling element the list lives in; only the rows near its viewport are built. */
  scrollParent: HTMLElement;
  /** The rows, in order; may be the pictures controller's live list (read by index). */
  wallpapers: readonly Wallpaper[];
  /** Rows are parallax windows (on) or whole pictures (off). */
  isParallax?: boolean;
  /** The user reached the end of the list. */
  onEndReached?: () => void;
  onOpen?: (index: number) => void;
  /** Start with the box under the translucent top bar (the home screen). */
  withAppBarSpace?: boolean;
}

const withBarSpace = { Header: AppBarSpace };
const plain = {};

/** The one-column list of wallpapers, rows built as they scroll into view. */
export function WallpaperListView({
  scrollParent,
  wallpapers,
  isParallax = true,
  onEndReached,
  onOpen,
  withAppBarSpace = false,
}: WallpaperListViewProps) {
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      totalCount={wallpapers.length}
      components={withAppBarSpace ? withBarSpace : plain}
      increaseViewportBy={300}
      endReached={onEndReached}
      atBottomStateChange={(atBottom) => {
        if (atBottom) onEndReached?.();
      }}
      itemContent={(i) => {
        const w = wallpapers[i];
        return w ? (
          <WallpaperRow wallpaper={w} isParallax={isParallax} scrollParent={scrollParent} onOpen={onOpen && (() => onOpen(i))} />
        ) : null;
      }}
    />
  );
}
