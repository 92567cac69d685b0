import { VirtuosoGrid } from 'react-virtuoso';
import type { Wallpaper } from '@/bean/wallpaper';
import { AppBarSpace } from './app_bar_space';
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
}

const components = { Header: AppBarSpace };

/** The home screen's grid: three columns of thumbnails, built as they scroll into view. */
export function HomeGrid({ scrollParent, wallpapers, showSizeResolution, onEndReached, onOpen }: HomeGridProps) {
  return (
    <VirtuosoGrid
      customScrollParent={scrollParent}
      totalCount={wallpapers.length}
      components={components}
      listClassName="zel-home-grid__list"
      increaseViewportBy={300}
      endReached={onEndReached}
      atBottomStateChange={(atBottom) => {
        if (atBottom) onEndReached();
      }}
      itemContent={(i) => {
        const w = wallpapers[i];
        return w ? <GridCell wallpaper={w} showSizeResolution={showSizeResolution} onOpen={onOpen && (() => onOpen(i))} /> : null;
      }}
    />
  );
}
