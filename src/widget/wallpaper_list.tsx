import { useCallback, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Wallpaper } from '@/bean/wallpaper';
import { AppBarSpace } from './app_bar_space';
import { useListEnd } from './list_end';
import { LoadMoreFooter, type LoadMoreContext, type LoadMoreStatus } from './load_more_footer';
import { WallpaperRow, type RowSelection } from './wallpaper_row';

/** Selection of several rows of a list, by their wallpapers. */
export interface ListSelection {
  /** Selecting: a press chooses a row (or lets it go) instead of opening it. */
  active: boolean;
  isSelected: (w: Wallpaper) => boolean;
  onToggle: (w: Wallpaper) => void;
  /** A long press on a row: selection starts with it. */
  onLongPress: (w: Wallpaper) => void;
}

function rowSelection(selection: ListSelection | undefined, w: Wallpaper): RowSelection | undefined {
  if (!selection) return undefined;
  return {
    active: selection.active,
    selected: selection.isSelected(w),
    onToggle: () => selection.onToggle(w),
    onLongPress: () => selection.onLongPress(w),
  };
}

export interface WallpaperListViewProps {
  /** The scrolling element the list lives in; only the rows near its viewport are built. */
  scrollParent: HTMLElement;
  /** The rows, in order; may be the pictures controller's live list (read by index). */
  wallpapers: readonly Wallpaper[];
  /** A row was tapped: opens the wallpaper screen on `wallpapers[index]`. */
  onOpen: (index: number) => void;
  /** Rows are parallax windows (on) or whole pictures (off). */
  isParallax?: boolean;
  /** The user reached the end of the list. */
  onEndReached?: () => void;
  /** Start with the box under the translucent top bar (the home screen). */
  withAppBarSpace?: boolean;
  /** Where the next page stands, shown in a row under the last rows. */
  loadMore?: LoadMoreStatus;
  onRetryMore?: () => void;
  /** Rows can be selected, several at once (the favorites list). */
  selection?: ListSelection;
}

const withBarSpace = { Header: AppBarSpace, Footer: LoadMoreFooter };
const plain = { Footer: LoadMoreFooter };
const noEnd = () => {};

/** The one-column list of wallpapers, rows built as they scroll into view; a tap opens the wallpaper screen. */
export function WallpaperListView({
  scrollParent,
  wallpapers,
  onOpen,
  isParallax = true,
  onEndReached,
  withAppBarSpace = false,
  loadMore,
  onRetryMore,
  selection,
}: WallpaperListViewProps) {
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
          return w ? (
            <WallpaperRow
              wallpaper={w}
              isParallax={isParallax}
              scrollParent={scrollParent}
              onOpen={() => onOpen(i)}
              selection={rowSelection(selection, w)}
            />
          ) : null;
        }}
      />
    </div>
  );
}
