import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far a finger may move (a scroll beginning) before the press no longer counts. */
const MOVE_SLOP_PX = 10;

export interface LongPressProps {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  /** The system's own long-press menu (a touch held, a right click) is not shown while this is in use. */
  onContextMenu: (e: MouseEvent) => void;
  /** Swallows the click that ends a long press, so that it does not press the element as well. */
  onClickCapture: (e: MouseEvent) => void;
}

/**
 * Element props that run `onLongPress` when the element is pressed (finger, pen or main mouse
 * button) and held still for `LONG_PRESS_MS`. Nothing happens when `onLongPress` is undefined.
 */
export function useLongPress(onLongPress: (() => void) | undefined): LongPressProps {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  useEffect(() => stop, []);
  return {
    onPointerDown: (e) => {
      stop();
      fired.current = false;
      if (!latest.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        stop();
        fired.current = true;
        latest.current?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const from = start.current;
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > MOVE_SLOP_PX) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    onContextMenu: (e) => {
      if (latest.current) e.preventDefault();
    },
    onClickCapture: (e) => {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
