import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { ListEndWatch } from './list_end_watch';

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
 * The list's end reports, passed on to `onEndReached` as `ListEndWatch` says: when the end is
 * really in view, once per arrival there. While the list's last item is not built or not
 * within `LIST_END_MARGIN` below the screen (an intersection observer tells), scroll events
 * read nothing.
 */
export function useListEnd(scrollParent: HTMLElement, count: () => number, onEndReached: () => void): ListEndReports {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef({ scrollParent, count, onEndReached });
  useEffect(() => {
    latest.current = { scrollParent, count, onEndReached };
  }, [scrollParent, count, onEndReached]);
  const watchRef = useRef<ListEndWatch | null>(null);
  /** The watch, made on first use (after the render, when the list reports or scrolls). */
  const watch = useCallback(
    () =>
      (watchRef.current ??= new ListEndWatch({
        scrollTop: () => latest.current.scrollParent.scrollTop,
        count: () => latest.current.count(),
        endInView: () => listEndInView(ref.current, latest.current.scrollParent, latest.current.count() - 1),
        nextFrame: (fn) => requestAnimationFrame(fn),
        onEndReached: () => latest.current.onEndReached(),
      })),
    [],
  );
  const endReached = useCallback(() => watch().reached(), [watch]);
  const atBottomChange = useCallback((atBottom: boolean) => watch().atBottomChange(atBottom), [watch]);
  useEffect(() => {
    const onScroll = () => watch().scrolled();
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    // The last item, once built, is watched for coming within the margin below the screen.
    let watched: Element | null = null;
    const near = new IntersectionObserver(
      (entries) => {
        const entry = entries.findLast((e) => e.target === watched);
        if (entry) watch().nearEnd(entry.isIntersecting);
      },
      { root: scrollParent, rootMargin: `0px 0px ${LIST_END_MARGIN}px` },
    );
    const follow = () => {
      const last = ref.current?.querySelector(`[data-index="${count() - 1}"]`) ?? null;
      if (last === watched) return;
      if (watched) near.unobserve(watched);
      watched = last;
      if (last) near.observe(last);
      else watch().nearEnd(false);
    };
    const built = new MutationObserver(follow);
    if (ref.current) built.observe(ref.current, { childList: true, subtree: true });
    follow();
    return () => {
      scrollParent.removeEventListener('scroll', onScroll);
      built.disconnect();
      near.disconnect();
    };
  }, [scrollParent, count, watch]);
  return { ref, endReached, atBottomChange };
}
