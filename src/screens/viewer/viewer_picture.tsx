import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import type { Wallpaper } from '@/bean/wallpaper';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { EmptyView } from '@/widget/empty_view';
import { useWallpaperImage } from '@/widget/image/use_wallpaper_image';
import { LoadingImage } from '@/widget/loading_image';
import { pictureLabel } from '@/widget/pressable';
import { usePinchZoom, ZOOM_VAR } from './use_pinch_zoom';
import { shownSize, viewedRegion, viewScale } from './view_scale';
import { viewerImageProvider } from './viewer_image';

/** A drag position of a page: how far its picture is scrolled. */
export interface DragPosition {
  left: number;
  top: number;
}

export interface ViewerPictureProps {
  wallpaper: Wallpaper;
  /** The page on screen: only it reports its viewed region. */
  active: boolean;
  /** On: the picture is not loaded yet (unless it is in memory already). */
  hold?: boolean;
  /** Size of the page (the screen), in CSS pixels. */
  width: number;
  height: number;
  /** Where the user left this page's picture, if they were here before. */
  position?: DragPosition;
  onPosition: (p: DragPosition) => void;
  /** The viewed region's offset in picture pixels, after each paint of the active page. */
  onRegion: (x: number, y: number) => void;
  /** The picture started loading (false) or finished (true). */
  onLoaded: (loaded: boolean) => void;
  /** The picture of the page on screen has come or failed. */
  onDone?: () => void;
}

/**
 * One page of the wallpaper screen: the picture at the cover scale of its record, dragged
 * by native scrolling along the axis that overflows (the other one cannot move), or — without
 * dimensions — fitted and zoomable between 1 and 5 by pinching.
 */
export function ViewerPicture(p: ViewerPictureProps) {
  const { wallpaper: w, width, height } = p;
  const t = useTranslations();
  const provider = useMemo(() => viewerImageProvider(w), [w]);
  const { state, retry } = useWallpaperImage(provider, p.hold);
  const frame = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const reportFrame = useRef(0);
  const latest = useRef(p);
  useEffect(() => {
    latest.current = p;
  });

  const status = state.status;
  useEffect(() => {
    if (status !== 'failed') latest.current.onLoaded(status === 'loaded');
  }, [status]);
  useEffect(() => {
    if (p.active && status !== 'loading') latest.current.onDone?.();
  }, [p.active, status]);

  const loaded = state.status === 'loaded' ? state.picture : undefined;
  const scale = viewScale(w, width, height);
  const zoomable = scale.max > scale.min;
  usePinchZoom(frame, zoomable && loaded !== undefined, scale.min, scale.max);

  const report = () => {
    const f = frame.current;
    const img = picture.current;
    if (!f || !img || !latest.current.active) return;
    const box = f.getBoundingClientRect();
    const r = img.getBoundingClientRect();
    const region = viewedRegion(
      { left: r.left - box.left, top: r.top - box.top, right: r.right - box.left, bottom: r.bottom - box.top },
      w,
    );
    if (region) latest.current.onRegion(region.x, region.y);
  };

  // The picture opens where the user left it, or centred; then it reports what is viewed.
  useLayoutEffect(() => {
    const f = frame.current;
    if (!f || !loaded) return;
    const kept = latest.current.position;
    f.scrollLeft = kept ? kept.left : (f.scrollWidth - f.clientWidth) / 2;
    f.scrollTop = kept ? kept.top : (f.scrollHeight - f.clientHeight) / 2;
    report();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded, width, height]);

  useEffect(() => () => cancelAnimationFrame(reportFrame.current), []);

  // A page that becomes the one on screen reports its region at once.
  useEffect(() => {
    if (p.active) report();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [p.active]);

  if (state.status === 'loading') return <LoadingImage size={120} backgroundColor="#000000" />;
  if (state.status === 'failed') {
    return (
      // A tap on the retry view reloads the picture; the pager leaves taps on controls alone.
      <div className="zel-viewer__fill">
        <EmptyView fontSize={30} onTap={retry} />
      </div>
    );
  }

  const dx = zoomable ? state.picture.width : (w.dimension_x as number);
  const dy = zoomable ? state.picture.height : (w.dimension_y as number);
  const size = shownSize(dx, dy, scale.start, width, height);
  // Only an axis along which the picture overflows scrolls; the other is fixed.
  const overflows = (shown: number, box: number) => (zoomable || shown > box + 0.5 ? 'auto' : 'hidden');
  const frameStyle: CSSProperties = { overflowX: overflows(size.width, width), overflowY: overflows(size.height, height) };
  const pictureStyle: CSSProperties = zoomable
    ? { width: `calc(${size.width}px * var(${ZOOM_VAR}, 1))`, height: `calc(${size.height}px * var(${ZOOM_VAR}, 1))` }
    : { width: size.width, height: size.height };
  const onScroll = () => {
    const f = frame.current;
    if (!f) return;
    latest.current.onPosition({ left: f.scrollLeft, top: f.scrollTop });
    if (!reportFrame.current) {
      reportFrame.current = requestAnimationFrame(() => {
        reportFrame.current = 0;
        report();
      });
    }
  };
  return (
    <div
      ref={frame}
      className={zoomable ? 'zel-viewer__frame zel-viewer__frame--zoom' : 'zel-viewer__frame'}
      style={frameStyle}
      // Focusable so that a keyboard can scroll it (arrow keys); only the page on screen.
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a keyboard-scrolled picture needs a tab stop
      tabIndex={p.active ? 0 : -1}
      role="group"
      aria-label={pictureLabel(t.text(UI_KEYS.wallpaperPicture), w.resolution) || undefined}
      onScroll={onScroll}
      data-testid="viewer-frame"
    >
      <img
        ref={picture}
        className="zel-viewer__picture"
        src={state.picture.src}
        alt=""
        draggable={false}
        style={pictureStyle}
        onLoad={report}
        data-testid="viewer-picture"
        {...{ elementtiming: 'viewer' }}
      />
    </div>
  );
}
