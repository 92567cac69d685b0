import { useMemo, type MouseEvent } from 'react';
import type { Wallpaper } from '@/bean/wallpaper';
import { Hero } from '@/navigation';
import { EmptyView } from './empty_view';
import { LoadingImage } from './loading_image';
import { thumbnailImageProvider } from './my_extend_image_provider';
import { useWallpaperImage } from './use_wallpaper_image';
import { sizeLabel, thumbnailUrl } from './wallpaper_labels';
import './home_grid.css';

export interface GridCellProps {
  wallpaper: Wallpaper;
  showSizeResolution: boolean;
  onOpen?: () => void;
}

/** One cell of the home grid: the thumbnail, cropped to the cell, with an optional size caption. */
export function GridCell({ wallpaper, showSizeResolution, onOpen }: GridCellProps) {
  const url = thumbnailUrl(wallpaper);
  const provider = useMemo(() => (url ? thumbnailImageProvider(url) : undefined), [url]);
  const { state, retry } = useWallpaperImage(provider);
  const status = provider ? state.status : 'failed';
  // A tap on the retry view reloads the thumbnail and does not open the picture.
  const keepTap = (e: MouseEvent) => e.stopPropagation();

  return (
    <Hero tag={wallpaper.path ?? ''} className="zel-grid-cell">
      <div className="zel-grid-cell__frame" data-testid="grid-cell" onClick={onOpen}>
        {status === 'loading' && <LoadingImage size={70} />}
        {status === 'failed' && (
          <div className="zel-grid-cell__fill" onClick={keepTap}>
            <EmptyView fontSize={18} onTap={retry} />
          </div>
        )}
        {state.status === 'loaded' && (
          <>
            {/* elementtiming: lets the Element Timing API report when the first thumbnail is painted. */}
            <img
              className="zel-grid-cell__picture"
              src={state.picture.src}
              alt=""
              draggable={false}
              {...{ elementtiming: 'thumb' }}
            />
            {showSizeResolution && (
              <div className="zel-grid-cell__caption" data-testid="grid-caption">
                <span>{wallpaper.resolution}</span>
                <span>{sizeLabel(wallpaper.file_size)}</span>
              </div>
            )}
          </>
        )}
      </div>
    </Hero>
  );
}
