import { useCallback, useEffect, useMemo, useState } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import type { Wallpaper } from '@/bean/wallpaper';
import { gridFirstScreenBuilt } from '@/utils/first_screen_handover';
import { screenHeight, screenWidth } from '@/utils/screen_util';
import { AppBarSpace } from '@/widget/app_bar_space';
import { firstScreenCellCount } from '@/widget/grid_geometry';
import { useListEnd } from '@/widget/list_end';
import { LoadMoreFooter, type LoadMoreContext, type LoadMoreStatus } from '@/widget/load_more_footer';
import { thumbnailUrl } from '@/widget/wallpaper_labels';
import { GridCell } from './grid_cell';
import './home_grid.css';

export interface HomeGridProps {
  /** The scrolling element the grid lives in; only the cells near its viewport are built. */
  scrollParent: HTMLElement;
  /** The pictures controller's live list: read by index, its length counts the cells. */
  wallpapers: readonly Wallpaper[];
  showSizeResolution: boolean;
  /** The user reached the end of the grid. */
  onEndReached: () => void;
  onOpen?: (index: number) => void;
  /** Where the next page stands, shown in a row under the last cells. */
  loadMore?: LoadMoreStatus;
  onRetryMore?: () => void;
}

const components = { Header: AppBarSpace, Footer: LoadMoreFooter };

/**
 * The home screen's grid: thumbnails built as they scroll into view, three columns on a phone
 * and as many more on a wider screen as keep each cell 140 to 220 wide.
 */
export function HomeGrid({ scrollParent, wallpapers, showSizeResolution, onEndReached, onOpen, loadMore, onRetryMore }: HomeGridProps) {
  const count = useCallback(() => wallpapers.length, [wallpapers]);
  const { ref: box, endReached, atBottomChange } = useListEnd(scrollParent, count, onEndReached);
  const context = useMemo<LoadMoreContext>(() => ({ loadMore, onRetryMore }), [loadMore, onRetryMore]);
  // The first screen's cells are built at once, from the known layout, rather than after the
  // grid has measured a first cell.
  const [initialCount] = useState(() => Math.min(wallpapers.length, firstScreenCellCount(screenWidth(), screenHeight())));
  useEffect(() => gridFirstScreenBuilt(wallpapers.slice(0, initialCount).map(thumbnailUrl)), [wallpapers, initialCount]);
  return (
    <div ref={box}>
      <VirtuosoGrid
        customScrollParent={scrollParent}
        totalCount={wallpapers.length}
        initialItemCount={initialCount}
        components={components}
        context={context}
        listClassName="zel-home-grid__list"
        increaseViewportBy={300}
        endReached={endReached}
        atBottomStateChange={atBottomChange}
        itemContent={(i) => {
          const w = wallpapers[i];
          return w ? <GridCell wallpaper={w} showSizeResolution={showSizeResolution} onOpen={onOpen && (() => onOpen(i))} /> : null;
        }}
      />
    </div>
  );
}
