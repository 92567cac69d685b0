import type { MouseEvent } from 'react';
import type { Wallpaper } from '@/bean/wallpaper';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { Hero } from '@/navigation';
import { EmptyView } from './empty_view';
import { LoadingImage } from './loading_image';
import { pictureLabel, pressable } from './pressable';
import { useCachedPicture } from './use_cached_picture';
import { useWallpaperImage } from './use_wallpaper_image';
import { sizeLabel } from './wallpaper_labels';
import './home_grid.css';

export interface GridCellProps {
  wallpaper: Wallpaper;
  showSizeResolution: boolean;
  onOpen?: () => void;
}

/** One cell of the home grid: the thumbnail, cropped to the cell, with an optional size caption. */
export function GridCell({ wallpaper, showSizeResolution, onOpen }: GridCellProps) {
  const t = useTranslations();
  const { state, retry } = useWallpaperImage(useCachedPicture('thumbnail', wallpaper));
  // A tap on the retry view reloads the thumbnail and does not open the picture.
  const keepTap = (e: MouseEvent) => e.stopPropagation();
  // A failed cell only retries, so then the retry view is the control and the cell is not one.
  const control = state.status === 'failed' ? {} : pressable(onOpen, pictureLabel(t.text(UI_KEYS.openWallpaper), wallpaper.resolution));

  return (
    <Hero tag={wallpaper.path ?? ''} className="zel-grid-cell">
      <div className="zel-grid-cell__frame" data-testid="grid-cell" onClick={onOpen} {...control}>
        {state.status === 'loading' && <LoadingImage size={70} />}
        {state.status === 'failed' && (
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
