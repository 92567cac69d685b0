import { useCallback, useRef, type RefObject } from 'react';

/** How far below the screen's bottom edge the end of a list counts as reached. */
export const LIST_END_MARGIN = 300;

/**
 * Whether the end of a virtual list is really on screen: the item at `lastIndex`, looked for
 * in `list` (the list's items are not always the scrolling element's own descendants: they may
 * be slotted into it), is built and laid out no further than `margin` below the bottom of
 * `scrollParent`'s viewport.
 * The list's own "at the end" report is not enough: before it has measured its items it takes
 * a list that is still being laid out for a short one, and says so at the top of the screen.
 */
export function listEndInView(list: Element | null, scrollParent: HTMLElement, lastIndex: number, margin = LIST_END_MARGIN): boolean {
  if (lastIndex < 0 || !list) return false;
  const last = list.querySelector(`[data-index="${lastIndex}"]`);
  if (!last) return false;
  const item = last.getBoundingClientRect();
  const viewport = scrollParent.getBoundingClientRect();
  return item.height > 0 && item.top <= viewport.bottom + margin;
}

/**
 * The list's end reports, passed on to `onEndReached` only when the end is really in view. A
 * report made while the list is still settling is looked at once more after the next frame.
 * `ref` goes on an element around the list.
 */
export function useListEnd(
  scrollParent: HTMLElement,
  count: () => number,
  onEndReached: () => void,
): { ref: RefObject<HTMLDivElement | null>; endReached: () => void } {
  const ref = useRef<HTMLDivElement>(null);
  const endReached = useCallback(() => {
    const check = () => listEndInView(ref.current, scrollParent, count() - 1);
    if (check()) onEndReached();
    else requestAnimationFrame(() => check() && onEndReached());
  }, [scrollParent, count, onEndReached]);
  return { ref, endReached };
}
