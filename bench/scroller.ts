// In-page helpers for the grid's scroll element (serialised into the page; self-contained).

export interface ScrollState {
  top: number;
  height: number;
  view: number;
  /** Scroll events so far. */
  events: number;
  /** The furthest position reached so far. */
  furthest: number;
  /** Times the position fell back by more than a screen without being asked to. */
  jumpsBack: number;
}

interface ScrollWatch {
  el: Element;
  events: number;
  furthest: number;
  jumpsBack: number;
  /** Inside a fall that has been counted; ends when the position is back. */
  fallen: boolean;
}

declare global {
  interface Window {
    __benchScroll?: ScrollWatch;
  }
}

interface ScrollHost extends Element {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Finds the element that scrolls the grid (the Ionic content's inner scroller, else the
 * document) and starts watching its position.
 */
export async function findScroller(cellSelector: string): Promise<boolean> {
  const cell = document.querySelector(cellSelector);
  if (!cell) return false;
  const host = cell.closest('ion-content') as ScrollHost | null;
  const el = host ? await host.getScrollElement() : (document.scrollingElement ?? document.documentElement);
  const watch: ScrollWatch = { el, events: 0, furthest: el.scrollTop, jumpsBack: 0, fallen: false };
  const target: EventTarget = el === document.scrollingElement ? document : el;
  target.addEventListener(
    'scroll',
    () => {
      watch.events += 1;
      if (el.scrollTop < watch.furthest - el.clientHeight) {
        if (!watch.fallen) watch.jumpsBack += 1;
        watch.fallen = true;
      } else {
        watch.fallen = false;
        watch.furthest = Math.max(watch.furthest, el.scrollTop);
      }
    },
    { passive: true },
  );
  window.__benchScroll = watch;
  return true;
}

export function scrollState(): ScrollState {
  const w = window.__benchScroll as ScrollWatch;
  return {
    top: w.el.scrollTop,
    height: w.el.scrollHeight,
    view: w.el.clientHeight,
    events: w.events,
    furthest: w.furthest,
    jumpsBack: w.jumpsBack,
  };
}

/** Waits until the grid is long enough again, then goes back to the furthest position reached. */
export function restoreFurthest(limitMs: number): Promise<boolean> {
  const w = window.__benchScroll as ScrollWatch;
  const until = performance.now() + limitMs;
  return new Promise((resolve) => {
    const check = (now: number) => {
      if (w.el.scrollHeight >= w.furthest + w.el.clientHeight) {
        w.el.scrollTop = w.furthest;
        resolve(true);
      } else if (now > until) resolve(false);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Script-driven scrolling for when synthetic touch gestures do not move the grid: `px` per frame. */
export function scrollFrames(args: { px: number; frames: number }): Promise<void> {
  const el = (window.__benchScroll as ScrollWatch).el;
  return new Promise((resolve) => {
    let left = args.frames;
    const step = () => {
      el.scrollBy(0, args.px);
      if (--left > 0) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/** Resolves once the scroller has not moved for 5 frames (the glide has ended), or after `limitMs`. */
export function scrollSettled(limitMs: number): Promise<void> {
  const el = (window.__benchScroll as ScrollWatch).el;
  const until = performance.now() + limitMs;
  return new Promise((resolve) => {
    let last = el.scrollTop;
    let still = 0;
    const check = (now: number) => {
      still = el.scrollTop === last ? still + 1 : 0;
      last = el.scrollTop;
      if (still >= 5 || now > until) resolve();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Cells one screen of the scroller holds: columns x (visible height / row pitch). */
export function cellsPerScreen(cellSelector: string): number {
  const el = (window.__benchScroll as ScrollWatch).el;
  const rects = Array.from(document.querySelectorAll(cellSelector)).map((c) => c.getBoundingClientRect());
  if (rects.length === 0) return Number.NaN;
  const byTop = new Map<number, number>();
  for (const r of rects) byTop.set(Math.round(r.top), (byTop.get(Math.round(r.top)) ?? 0) + 1);
  const tops = [...byTop.keys()].sort((a, b) => a - b);
  const columns = Math.max(...byTop.values());
  const pitch = tops.length > 1 ? tops[1] - tops[0] : rects[0].height;
  return (columns * el.clientHeight) / pitch;
}
