// In-page helpers for the grid's scroll element (serialised into the page; self-contained).

export interface ScrollState {
  top: number;
  height: number;
  view: number;
}

declare global {
  interface Window {
    __benchScroller?: Element;
  }
}

interface ScrollHost extends Element {
  getScrollElement(): Promise<HTMLElement>;
}

/** Finds the element that scrolls the grid: the Ionic content's inner scroller, else the document. */
export async function findScroller(cellSelector: string): Promise<boolean> {
  const cell = document.querySelector(cellSelector);
  if (!cell) return false;
  const host = cell.closest('ion-content') as ScrollHost | null;
  window.__benchScroller = host ? await host.getScrollElement() : (document.scrollingElement ?? document.documentElement);
  return true;
}

export function scrollState(): ScrollState {
  const el = window.__benchScroller as Element;
  return { top: el.scrollTop, height: el.scrollHeight, view: el.clientHeight };
}

/** Script-driven scrolling for when synthetic touch gestures do not move the grid: `px` per frame. */
export function scrollFrames(args: { px: number; frames: number }): Promise<void> {
  const el = window.__benchScroller as Element;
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

/** Cells one screen of the scroller holds: columns x (visible height / row pitch). */
export function cellsPerScreen(cellSelector: string): number {
  const el = window.__benchScroller as Element;
  const rects = Array.from(document.querySelectorAll(cellSelector)).map((c) => c.getBoundingClientRect());
  if (rects.length === 0) return Number.NaN;
  const byTop = new Map<number, number>();
  for (const r of rects) byTop.set(Math.round(r.top), (byTop.get(Math.round(r.top)) ?? 0) + 1);
  const tops = [...byTop.keys()].sort((a, b) => a - b);
  const columns = Math.max(...byTop.values());
  const pitch = tops.length > 1 ? tops[1] - tops[0] : rects[0].height;
  return (columns * el.clientHeight) / pitch;
}

/** Resolves once the scroller has not moved for 5 frames (the glide has ended), or after `limitMs`. */
export function scrollSettled(limitMs: number): Promise<void> {
  const el = window.__benchScroller as Element;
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
