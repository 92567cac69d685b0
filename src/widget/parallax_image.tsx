import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { onScreenResize, screenHeight } from '@/platform/screen';
import type { WallpaperImageProvider } from '@/widget/image/my_extend_image_provider';
import { useWallpaperImage } from '@/widget/image/use_wallpaper_image';
import { heightAtWidth, parallaxOffset } from './parallax_alignment';
import './parallax_image.css';

export interface ParallaxImageProps {
  /** None: the record has no such picture; the box stays empty. */
  image: WallpaperImageProvider | undefined;
  /** Minimum height of the box (160 in the list). */
  extent: number;
  /** The scrolling element whose movement shifts the picture; none: the picture stays put. */
  scrollParent?: HTMLElement;
  /** Drawn over the picture. */
  children?: ReactNode;
  /** Shown in the box, over the children, when the picture failed; `retry` loads it again. None: the box stays empty. */
  failed?: (retry: () => void) => ReactNode;
}

/**
 * A window onto a picture scaled to the box's width. Where the box sits on the screen decides
 * which part shows: the middle of the picture in the middle of the screen, a quarter of the
 * way down its overflow at the top. The picture moves with every scroll (transform only).
 */
export function ParallaxImage({ image, extent, scrollParent, children, failed }: ParallaxImageProps) {
  const { state, retry } = useWallpaperImage(image);
  const box = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const loaded = state.status === 'loaded' ? state.picture : undefined;

  // Placed before the browser paints, so a picture that arrives on screen never shows a frame
  // at the wrong position.
  useLayoutEffect(() => {
    const boxEl = box.current;
    const img = picture.current;
    if (!loaded || !boxEl || !img) return undefined;
    let frame = 0;
    let lastCentre = Number.NaN;
    const place = () => {
      frame = 0;
      const r = boxEl.getBoundingClientRect();
      const centre = r.top + r.height / 2;
      if (centre === lastCentre) return;
      lastCentre = centre;
      const h = heightAtWidth(r.width, loaded.width, loaded.height);
      img.style.height = `${h}px`;
      img.style.transform = `translate3d(0, ${parallaxOffset(r.height, h, centre, screenHeight())}px, 0)`;
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(place);
    };
    place();
    scrollParent?.addEventListener('scroll', schedule, { passive: true });
    const offResize = onScreenResize(() => {
      lastCentre = Number.NaN;
      schedule();
    });
    return () => {
      cancelAnimationFrame(frame);
      scrollParent?.removeEventListener('scroll', schedule);
      offResize();
    };
  }, [loaded, scrollParent]);

  return (
    <div ref={box} className="zel-parallax" style={{ minHeight: extent }} data-testid="parallax-image">
      {loaded && <img ref={picture} className="zel-parallax__picture" src={loaded.src} alt="" draggable={false} />}
      <div className="zel-parallax__child">{children}</div>
      {failed && state.status === 'failed' && <div className="zel-parallax__failed">{failed(retry)}</div>}
    </div>
  );
}
