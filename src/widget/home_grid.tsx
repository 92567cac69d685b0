import { useState } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import type { Wallpaper } from '@/bean/wallpaper';
import { screenHeight, screenWidth } from '@/platform/screen';
import { AppBarSpace } from './app_bar_space';
import { GridCell } from './grid_cell';
import { firstScreenCellCount } from './grid_geometry';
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
}

const components = { Header: AppBarSpace };

/** How far ahead of the end the grid builds cells, and so asks for the next page. */
const AHEAD_PX = 300;

/** The scroller shows the grid's end, or is within AHEAD_PX of it. */
function nearEnd(scroller: HTMLElement): boolean {
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - AHEAD_PX;
}

/** The home screen's grid: three columns of thumbnails, built as they scroll into view. */
export function HomeGrid({ scrollParent, wallpapers, showSizeResolution, onEndReached, onOpen }: HomeGridProps) {
  // The first screen's cells are built at once, from the known layout, rather than after the
  // grid has measured a first cell.
  const [initialCount] = useState(() => Math.min(wallpapers.length, firstScreenCellCount(screenWidth(), screenHeight())));
  return (
    <VirtuosoGrid
      customScrollParent={scrollParent}
      totalCount={wallpapers.length}
      initialItemCount={initialCount}
      components={components}
      listClassName="zel-home-grid__list"
      increaseViewportBy={AHEAD_PX}
      endReached={onEndReached}
      atBottomStateChange={(atBottom) => {
        // While it lays out its first cells the grid may count itself as at its end; only the
        // scroller's own position says whether the user is there.
        if (atBottom && nearEnd(scrollParent)) onEndReached();
      }}
      itemContent={(i) => {
        const w = wallpapers[i];
        return w ? <GridCell wallpaper={w} showSizeResolution={showSizeResolution} onOpen={onOpen && (() => onOpen(i))} /> : null;
      }}
    />
  );
}
