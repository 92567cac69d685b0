import { useState } from 'react';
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

function ParallaxRow({ wallpaper, scrollParent }: { wallpaper: Wallpaper; scrollParent?: HTMLElement }) {
  const image = useCachedPicture('parallaxRow', wallpaper);
  return (
    <div className="zel-list-row__card">
      <ParallaxImage image={image} extent={PARALLAX_EXTENT} scrollParent={scrollParent}>
        <div style={{ height: PARALLAX_EXTENT }} />
      </ParallaxImage>
    </div>
  );
}

function PlainRow({ wallpaper }: { wallpaper: Wallpaper }) {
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
        failed={(retry) => <EmptyView fontSize={30} onTap={retry} />}
        onLoaded={({ width, height }) => setLoaded({ width, height })}
      />
    </div>
  );
}

/** One row of the wallpaper list: the picture (parallax window or whole picture) and a 1 px divider. */
export function WallpaperRow({ wallpaper, isParallax, scrollParent, onOpen }: WallpaperRowProps) {
  const t = useTranslations();
  const control = pressable(onOpen, pictureLabel(t.text(UI_KEYS.openWallpaper), resolutionLabel(wallpaper)));
  return (
    <div className="zel-list-row">
      <Hero tag={wallpaper.path ?? ''}>
        <div className="zel-list-row__tap zel-picture-focus" data-testid="list-row" {...control}>
          {isParallax ? <ParallaxRow wallpaper={wallpaper} scrollParent={scrollParent} /> : <PlainRow wallpaper={wallpaper} />}
        </div>
      </Hero>
      <div className="zel-list-row__divider" />
    </div>
  );
}
