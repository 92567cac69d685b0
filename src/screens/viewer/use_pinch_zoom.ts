import { useEffect, type RefObject } from 'react';

/** The CSS variable the zoom factor is written to; the content sizes itself by it. */
export const ZOOM_VAR = '--zel-zoom';

const distance = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
const middle = (t: TouchList) => ({ x: (t[0].clientX + t[1].clientX) / 2, y: (t[0].clientY + t[1].clientY) / 2 });
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Two-finger pinch (and ctrl + wheel, a trackpad's pinch) zoom of the content of the scrolling
 * element `frame`, between `min` and `max`; the point under the fingers stays put. One finger
 * still scrolls natively. The factor goes to the frame's `--zel-zoom` variable, straight to the
 * style, so each step lays out before the scroll position follows. Off while `enabled` is false.
 */
export function usePinchZoom(frame: RefObject<HTMLElement | null>, enabled: boolean, min: number, max: number): void {
  useEffect(() => {
    const el = frame.current;
    if (!el || !enabled) return undefined;
    const current = { current: min };
    el.style.setProperty(ZOOM_VAR, String(min));
    let start: { distance: number; zoom: number } | undefined;

    // Scrolls so that the content point under (x, y) stays under it after zooming to `next`.
    const zoomAt = (next: number, x: number, y: number) => {
      const z = clamp(next, min, max);
      const ratio = z / current.current;
      if (ratio === 1) return;
      const box = el.getBoundingClientRect();
      const px = x - box.left;
      const py = y - box.top;
      const left = (el.scrollLeft + px) * ratio - px;
      const top = (el.scrollTop + py) * ratio - py;
      current.current = z;
      el.style.setProperty(ZOOM_VAR, String(z));
      el.scrollTo({ left, top });
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 2) start = { distance: distance(e.touches), zoom: current.current };
    };
    const onMove = (e: TouchEvent) => {
      if (!start || e.touches.length !== 2) return;
      e.preventDefault();
      const m = middle(e.touches);
      zoomAt((start.zoom * distance(e.touches)) / start.distance, m.x, m.y);
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) start = undefined;
    };
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      zoomAt(current.current * Math.exp(-e.deltaY / 200), e.clientX, e.clientY);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, [frame, enabled, min, max]);
}
