import { useCallback, useEffect, useRef, type RefObject } from 'react';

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

/** What a virtual list reports about its end, as `useListEnd` takes it. */
export interface ListEndReports {
  /** Goes on an element around the list. */
  ref: RefObject<HTMLDivElement | null>;
  /** The list says it reached its end. */
  endReached: () => void;
  /** The list says it is, or is no longer, scrolled to its end. */
  atBottomChange: (atBottom: boolean) => void;
}

/**
 * The list's end reports, passed on to `onEndReached` only when the end is really in view (a
 * report made while the list is still settling is looked at once more after the next frame),
 * and once per arrival at the end: after a report was passed on, the next one counts only when
 * the list has grown or the user has scrolled since; scrolling down into the end counts as
 * arriving there. A next page that failed or came back empty is thus asked for again when the
 * user comes back to the end, not by itself.
 */
export function useListEnd(scrollParent: HTMLElement, count: () => number, onEndReached: () => void): ListEndReports {
  const ref = useRef<HTMLDivElement>(null);
  /** Where the list stood when its end was last passed on. */
  const told = useRef<{ count: number; top: number } | undefined>(undefined);
  const endReached = useCallback(() => {
    const pass = () => {
      const last = told.current;
      if ((last && last.count === count()) || !listEndInView(ref.current, scrollParent, count() - 1)) return false;
      told.current = { count: count(), top: scrollParent.scrollTop };
      onEndReached();
      return true;
    };
    if (!pass()) requestAnimationFrame(() => void pass());
  }, [scrollParent, count, onEndReached]);
  const atBottomChange = useCallback(
    (atBottom: boolean) => {
      if (atBottom) endReached();
      else told.current = undefined;
    },
    [endReached],
  );
  useEffect(() => {
    let previous = scrollParent.scrollTop;
    const onScroll = () => {
      const top = scrollParent.scrollTop;
      const down = top > previous;
      previous = top;
      const last = told.current;
      if (last && (last.count !== count() || Math.abs(top - last.top) >= 1)) told.current = undefined;
      if (down && !told.current) endReached();
    };
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollParent.removeEventListener('scroll', onScroll);
  }, [scrollParent, count, endReached]);
  return { ref, endReached, atBottomChange };
}
