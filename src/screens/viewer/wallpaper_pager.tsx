import { memo, startTransition, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { flushSync } from 'react-dom';
import type { Wallpaper } from '@/bean/wallpaper';
import { builtRuns } from './pager_window';
import { ViewerPicture, type DragPosition } from './viewer_picture';
import './wallpaper_pager.css';

export interface WallpaperPagerProps {
  /** The pages; may be the pictures controller's live list, read by index. */
  wallpapers: readonly Wallpaper[];
  /** The page it opens on. */
  start: number;
  /** Accessible name of the pager. */
  label: string;
  /** The pager came to rest on another page. */
  onPageChange: (index: number) => void;
  /** The last page was built (it is on screen or next to it). */
  onLastPageBuilt?: () => void;
  onRegion: (x: number, y: number) => void;
  onLoaded: (path: string, loaded: boolean) => void;
  /** The picture on screen has come or failed (told again for each page it rests on). */
  onPictureDone?: () => void;
  /** A tap on the picture, or Enter or Space on the pager: what shows or hides the speed dial. */
  onActivate: () => void;
  /** The pager's element, for the screen to give it the focus. */
  ref?: Ref<HTMLDivElement>;
}

/** Pages on either side of the one on screen whose pictures are kept built. */
const NEIGHBOURS = 1;

/** What a page tells the pager, the same for every page and every drawing. */
interface PageEvents {
  position: (index: number) => DragPosition | undefined;
  onPosition: (index: number, p: DragPosition) => void;
  onRegion: (x: number, y: number) => void;
  onLoaded: (path: string, loaded: boolean) => void;
  /** The picture of the page on screen has come or failed. */
  onDone: (index: number) => void;
}

interface PagerPageProps {
  index: number;
  count: number;
  wallpaper: Wallpaper;
  /** The page on screen. */
  current: boolean;
  /** The page's size where it holds a picture (the page on screen and its neighbours). */
  size?: { width: number; height: number };
  hold: boolean;
  events: PageEvents;
}

/** One page: a slide named "n / count", with its picture while it is on screen or next to it. */
const PagerPage = memo(function PagerPage({ index: i, count, wallpaper: w, current, size, hold, events }: PagerPageProps) {
  return (
    <div
      className="zel-viewer__page"
      data-page={i}
      data-path={w.path}
      aria-hidden={!current}
      role="group"
      aria-roledescription="slide"
      aria-label={`${i + 1} / ${count}`}
    >
      {size && (
        <ViewerPicture
          wallpaper={w}
          active={current}
          hold={hold}
          width={size.width}
          height={size.height}
          position={events.position(i)}
          onPosition={(pos) => events.onPosition(i, pos)}
          onRegion={events.onRegion}
          onLoaded={(loaded) => events.onLoaded(w.path ?? '', loaded)}
          onDone={() => events.onDone(i)}
        />
      )}
    </div>
  );
});

/** A tap or key on a control inside a page (the retry view) is that control's, not the pager's. */
const fromControl = (e: Event) => e.target instanceof Element && e.target.closest('button, [role="button"], a[href], input') !== null;

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * A vertical pager of wallpapers, one page per screen height: native scrolling with mandatory
 * snap points, so a swipe moves exactly one page and a picture that overflows sideways scrolls
 * inside its page. Only the page on screen and its neighbours hold a picture, the neighbours'
 * loads waiting for the picture on screen; only a few pages around it are in the document at
 * all, however long the list. It keeps its page when the list grows and when the screen is
 * resized, and each page keeps its drag position.
 */
export function WallpaperPager({ ref, ...p }: WallpaperPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number }>();
  const [current, setCurrent] = useState(p.start);
  const settled = useRef(p.start);
  /** Where a keyboard move is heading while it scrolls; the next key moves on from there. */
  const heading = useRef<number | undefined>(undefined);
  /** The same, for building the page it goes to (a spacer gives a scroll no place to snap to). */
  const [target, setTarget] = useState<number | undefined>(undefined);
  /** The page on screen whose picture has come (or failed): the neighbours load after it. */
  const [doneAt, setDoneAt] = useState<number | undefined>(undefined);
  // Written as the user drags, read when a page's picture is built again: no state to render from.
  const [positions] = useState(() => new Map<number, DragPosition>());
  const latest = useRef(p);
  useEffect(() => {
    latest.current = p;
  });
  /** The page the built pages are around and the keyed move's goal, as last drawn or asked for. */
  const shown = useRef<{ current: number; target?: number }>({ current: p.start });
  useLayoutEffect(() => {
    shown.current = { current, target };
  }, [current, target]);
  // Handles are set once the element is attached, so the element is there.
  useImperativeHandle(ref, () => scroller.current as HTMLDivElement, []);

  const pageAt = useCallback(() => {
    const el = scroller.current;
    if (!el || el.clientHeight === 0) return settled.current;
    const last = Math.max(0, latest.current.wallpapers.length - 1);
    return Math.min(last, Math.max(0, Math.round(el.scrollTop / el.clientHeight)));
  }, []);

  // Size first, then the opening page, before anything is painted.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const measure = () => {
      setSize((old) => (old && old.width === el.clientWidth && old.height === el.clientHeight ? old : { width: el.clientWidth, height: el.clientHeight }));
      el.scrollTop = settled.current * el.clientHeight;
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The page on screen is the one the scroll rests on: a swipe rests on a neighbour, which is
  // built already; a jump over many pages (End) builds none of the pages it passes.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const i = pageAt();
      // A keyboard move is on its way until the scroll rests where it was heading: the end of a
      // scroll it overtook can still be reported first, and must not make the next key move on
      // from there. The user's own scrolling ends the move (below).
      if (heading.current !== undefined && i !== heading.current) return;
      heading.current = undefined;
      // Moving the built pages along may wait for input and frames: it is drawn in slices. A rest
      // where they are built already (the opening's own scroll to its page) changes nothing.
      if (i !== shown.current.current || shown.current.target !== undefined) {
        shown.current = { current: i };
        startTransition(() => {
          setTarget(undefined);
          setCurrent(i);
        });
      }
      if (i === settled.current) return;
      settled.current = i;
      latest.current.onPageChange(i);
    };
    // Where the browser has no scrollend event, the scroll rests once it has been still a while.
    const onScroll = () => {
      clearTimeout(restTimer);
      restTimer = setTimeout(settle, 150);
    };
    const byHand = () => {
      heading.current = undefined;
    };
    if (!('onscrollend' in window)) el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    el.addEventListener('touchstart', byHand, { passive: true });
    el.addEventListener('wheel', byHand, { passive: true });
    el.addEventListener('pointerdown', byHand);
    return () => {
      clearTimeout(restTimer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('touchstart', byHand);
      el.removeEventListener('wheel', byHand);
      el.removeEventListener('pointerdown', byHand);
    };
  }, [pageAt]);

  // One object for every page, so that a page whose own props are unchanged is not drawn again.
  const [pageEvents] = useState<PageEvents>(() => ({
    position: (i) => positions.get(i),
    onPosition: (i, pos) => positions.set(i, pos),
    onRegion: (x, y) => latest.current.onRegion(x, y),
    onLoaded: (path, loaded) => latest.current.onLoaded(path, loaded),
    onDone: (i) => {
      setDoneAt(i);
      latest.current.onPictureDone?.();
    },
  }));

  const count = p.wallpapers.length;
  const lastBuilt = count > 0 && count - 1 - current <= NEIGHBOURS;
  useEffect(() => {
    if (lastBuilt) latest.current.onLastPageBuilt?.();
  }, [lastBuilt, count]);

  // Arrow keys, Page Up/Down, Home and End page; a tap or Enter/Space shows or hides the dial.
  // Listened to on the element itself: the pager is a focusable scrolling region, not a widget.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const go = (i: number) => {
      const to = Math.min(latest.current.wallpapers.length - 1, Math.max(0, i));
      heading.current = to;
      // The page it goes to is in the document before the scroll starts.
      flushSync(() => setTarget(to));
      el.scrollTo({ top: to * el.clientHeight, behavior: reducedMotion() ? 'auto' : 'smooth' });
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.defaultPrevented || fromControl(e)) return;
      const from = heading.current ?? settled.current;
      const moves: Record<string, () => void> = {
        ArrowDown: () => go(from + 1),
        PageDown: () => go(from + 1),
        ArrowUp: () => go(from - 1),
        PageUp: () => go(from - 1),
        Home: () => go(0),
        End: () => go(latest.current.wallpapers.length - 1),
      };
      const move = moves[e.key];
      if (move) {
        e.preventDefault();
        move();
      } else if ((e.key === 'ArrowLeft' || e.key === 'ArrowRight') && e.target === el) {
        // The picture on screen moves sideways, as a drag does.
        e.preventDefault();
        const frame = el.querySelector<HTMLElement>(`[data-page="${settled.current}"] .zel-viewer__frame`);
        const step = (frame?.clientWidth ?? 0) / 5;
        frame?.scrollBy({ left: e.key === 'ArrowLeft' ? -step : step, behavior: reducedMotion() ? 'auto' : 'smooth' });
      } else if (e.key === 'Enter' || (e.key === ' ' && e.target === el)) {
        e.preventDefault();
        latest.current.onActivate();
      }
    };
    const onClick = (e: MouseEvent) => {
      if (!fromControl(e)) latest.current.onActivate();
    };
    el.addEventListener('keydown', onKeyDown);
    el.addEventListener('click', onClick);
    return () => {
      el.removeEventListener('keydown', onKeyDown);
      el.removeEventListener('click', onClick);
    };
  }, []);

  const page = (i: number) => (
    <PagerPage
      key={i}
      index={i}
      count={count}
      wallpaper={p.wallpapers[i]}
      current={i === current}
      size={Math.abs(i - current) <= NEIGHBOURS ? size : undefined}
      // The picture on screen comes first; its neighbours' loads wait for it.
      hold={Math.abs(i - current) === 1 && doneAt !== current}
      events={pageEvents}
    />
  );
  // Only the pages near the one on screen are in the document; spacers of the others' height
  // keep every page where it would be.
  const spacer = (from: number, to: number) =>
    to > from && <div key={`gap-${from}`} className="zel-viewer__gap" style={{ height: `${(to - from) * 100}%` }} aria-hidden="true" />;
  const pages: ReactNode[] = [];
  let next = 0;
  for (const [first, last] of builtRuns(count, current, target)) {
    pages.push(spacer(next, first));
    for (let i = first; i <= last; i++) pages.push(page(i));
    next = last + 1;
  }
  pages.push(spacer(next, count));

  return (
    <div
      ref={scroller}
      className="zel-viewer__pager"
      role="region"
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a keyboard-scrolled region needs a tab stop
      tabIndex={0}
      aria-label={p.label || undefined}
      aria-roledescription="carousel"
      data-testid="wallpaper-pager"
    >
      {pages}
    </div>
  );
}
