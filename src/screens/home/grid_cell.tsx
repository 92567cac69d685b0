import type { Wallpaper } from '@/bean/wallpaper';
import { buildSettings } from '@/config/build_settings';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { Hero } from '@/navigation';
import { EmptyView } from '@/widget/empty_view';
import { LoadingImage } from '@/widget/loading_image';
import { pictureLabel, pressable } from '@/widget/pressable';
import { resolutionLabel, sizeLabel, thumbnailUrl } from '@/widget/wallpaper_labels';
import { useGridThumbnail } from './use_grid_thumbnail';
import '@/widget/picture_focus_ring.css';
import './home_grid.css';

export interface GridCellProps {
  wallpaper: Wallpaper;
  showSizeResolution: boolean;
  onOpen?: () => void;
}

/**
 * One cell of the home grid: the thumbnail, cropped to the cell, with an optional size caption.
 * The thumbnail is a plain picture the page loads itself (a picture of another site needs no
 * proxy), over the loading placeholder until it has loaded.
 */
export function GridCell({ wallpaper, showSizeResolution, onOpen }: GridCellProps) {
  const t = useTranslations();
  const url = thumbnailUrl(wallpaper);
  const { status, attempt, src, onLoad, onError, retry } = useGridThumbnail(url, buildSettings().pictureTimeoutMs);
  // A failed cell only retries, so then the retry view is the control and the cell is not one
  // (a tap on it reloads the thumbnail and does not open the picture).
  const control = status === 'failed' ? {} : pressable(onOpen, pictureLabel(t.text(UI_KEYS.openWallpaper), resolutionLabel(wallpaper)));

  return (
    <Hero tag={wallpaper.path ?? ''} className="zel-grid-cell">
      <div className="zel-grid-cell__frame zel-picture-focus" data-testid="grid-cell" data-status={status} {...control}>
        {status === 'loading' && <LoadingImage size={70} />}
        {status === 'failed' ? (
          <div className="zel-grid-cell__fill">
            <EmptyView fontSize={18} onTap={retry} />
          </div>
        ) : (
          // elementtiming: lets the Element Timing API report when the first thumbnail is painted.
          <img
            key={attempt}
            className="zel-grid-cell__picture"
            src={src}
            alt=""
            draggable={false}
            decoding="async"
            referrerPolicy="no-referrer"
            onLoad={onLoad}
            onError={onError}
            {...{ elementtiming: 'thumb' }}
          />
        )}
        {status === 'loaded' && showSizeResolution && (
          <div className="zel-grid-cell__caption" data-testid="grid-caption">
            <span>{wallpaper.resolution}</span>
            <span>{sizeLabel(wallpaper.file_size)}</span>
          </div>
        )}
      </div>
    </Hero>
  );
}
