import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { Wallpaper } from '@/bean/wallpaper';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { Hero } from '@/navigation';
import { useCachedPicture } from '@/widget/image/use_cached_picture';
import { WallpaperImage } from '@/widget/image/wallpaper_image';
import { EmptyView } from './empty_view';
import { LoadingImage } from './loading_image';
import { ParallaxImage } from './parallax_image';
import { plainRowAspect, type PictureSize } from './plain_row_aspect';
import { pictureLabel, pressable } from './pressable';
import { resolutionLabel } from './wallpaper_labels';
import './picture_focus_ring.css';
import './wallpaper_list.css';

/** Height of a parallax row's window onto its picture. */
export const PARALLAX_EXTENT = 160;

export interface WallpaperRowProps {
  wallpaper: Wallpaper;
  isParallax: boolean;
  scrollParent?: HTMLElement;
  onOpen?: () => void;
}

/** What a row shows when its picture failed: the retry view, which tells the row (`onShown`) that it stands in the picture's place. */
function RowRetry({ retry, onShown }: { retry: () => void; onShown: (shown: boolean) => void }) {
  const t = useTranslations();
  useEffect(() => {
    onShown(true);
    return () => onShown(false);
  }, [onShown]);
  return <EmptyView fontSize={30} hint={t.text(UI_KEYS.pictureLoadFailed) || undefined} onTap={retry} />;
}

type RowPictureProps = { wallpaper: Wallpaper; failed: (retry: () => void) => ReactNode };

function ParallaxRow({ wallpaper, scrollParent, failed }: RowPictureProps & { scrollParent?: HTMLElement }) {
  const image = useCachedPicture('parallaxRow', wallpaper);
  return (
    <div className="zel-list-row__card">
      <ParallaxImage image={image} extent={PARALLAX_EXTENT} scrollParent={scrollParent} failed={failed}>
        <div style={{ height: PARALLAX_EXTENT }} />
      </ParallaxImage>
    </div>
  );
}

function PlainRow({ wallpaper, failed }: RowPictureProps) {
  const image = useCachedPicture('listRow', wallpaper);
  const [loaded, setLoaded] = useState<PictureSize>();
  // The row takes the picture's aspect ratio, from the record or else from the loaded picture.
  const aspectRatio = plainRowAspect(wallpaper.dimension_x, wallpaper.dimension_y, loaded);
  return (
    <div className="zel-list-row__plain" style={{ aspectRatio }} data-testid="plain-row">
      <WallpaperImage
        provider={image}
        fit="contain"
        loading={<LoadingImage size={120} />}
        failed={failed}
        onLoaded={({ width, height }) => setLoaded({ width, height })}
      />
    </div>
  );
}

/**
 * One row of the wallpaper list: the picture (parallax window or whole picture) and a 1 px
 * divider. A row whose picture failed shows the retry view in its place, and is then no opener
 * (a tap on it loads the picture again), as a grid cell is.
 */
export function WallpaperRow({ wallpaper, isParallax, scrollParent, onOpen }: WallpaperRowProps) {
  const t = useTranslations();
  const [retrying, setRetrying] = useState(false);
  const failed = useCallback((retry: () => void) => <RowRetry retry={retry} onShown={setRetrying} />, []);
  const control = retrying ? {} : pressable(onOpen, pictureLabel(t.text(UI_KEYS.openWallpaper), resolutionLabel(wallpaper)));
  return (
    <div className="zel-list-row">
      <Hero tag={wallpaper.path ?? ''}>
        <div className="zel-list-row__tap zel-picture-focus" data-testid="list-row" data-failed={retrying || undefined} {...control}>
          {isParallax ? (
            <ParallaxRow wallpaper={wallpaper} scrollParent={scrollParent} failed={failed} />
          ) : (
            <PlainRow wallpaper={wallpaper} failed={failed} />
          )}
        </div>
      </Hero>
      <div className="zel-list-row__divider" />
    </div>
  );
}
