import { describe, expect, it } from 'vitest';
import { ListEndWatch } from '@/widget/list_end_watch';

/**
 * A list of `count` items scrolled to `top`; its end counts as in view from `endFrom` on. With
 * `grows`, each ask brings the next page at once (24 more items, the end 2000 px further down).
 */
function list(grows = true, count = 24, endFrom = 1500) {
  const state = { top: 0, count, endFrom, layoutReads: 0, asked: 0 };
  const frames: Array<() => void> = [];
  const watch = new ListEndWatch({
    scrollTop: () => state.top,
    count: () => state.count,
    endInView: () => {
      state.layoutReads++;
      return state.top >= state.endFrom;
    },
    nextFrame: (fn) => frames.push(fn),
    onEndReached: () => {
      state.asked++;
      if (!grows) return;
      state.count += 24;
      state.endFrom += 2000;
    },
  });
  /** Scrolls to `top`; the last item's observer reports when it comes within the margin (200 px before the end is in view). */
  const scrollTo = (top: number) => {
    state.top = top;
    watch.scrolled();
    watch.nearEnd(top >= state.endFrom - 200);
    frames.splice(0).forEach((f) => f());
  };
  return { state, watch, scrollTo };
}

describe('ListEndWatch', () => {
  it('reads no layout while scrolling far from the end, and asks once on each arrival there', () => {
    const { state, scrollTo } = list();
    for (let top = 0; top <= 1200; top += 20) scrollTo(top);
    expect(state.layoutReads).toBe(0);
    for (let top = 1220; top <= 1700; top += 20) scrollTo(top);
    expect(state.asked).toBe(1);
    // Through the next page: far from its end again, nothing is read until it nears.
    const reads = state.layoutReads;
    for (let top = 1720; top <= 3200; top += 20) scrollTo(top);
    expect(state.layoutReads).toBe(reads);
    for (let top = 3220; top <= 3700; top += 20) scrollTo(top);
    expect(state.asked).toBe(2);
  });

  it('asks again when the user comes back down to an end that did not grow, or when it grew', () => {
    const { state, scrollTo } = list(false);
    scrollTo(1400);
    scrollTo(1600);
    expect(state.asked).toBe(1);
    // Up and away from the end, then down into it again: a new arrival.
    scrollTo(800);
    scrollTo(1400);
    scrollTo(1600);
    expect(state.asked).toBe(2);
    // Scrolling up at the end asks nothing.
    scrollTo(1580);
    scrollTo(1560);
    expect(state.asked).toBe(2);
    // The next page came: the end moved, and is reached again further down.
    state.count = 48;
    state.endFrom = 3500;
    scrollTo(1600);
    for (let top = 1700; top <= 3200; top += 50) scrollTo(top);
    expect(state.asked).toBe(2);
    scrollTo(3500);
    expect(state.asked).toBe(3);
  });

  it("the list's own end report is passed on only when the end is in view, once per count", () => {
    const { state, watch, scrollTo } = list(false);
    watch.reached();
    expect(state.asked).toBe(0);
    scrollTo(1400);
    state.top = 1600;
    watch.reached();
    watch.reached();
    expect(state.asked).toBe(1);
    watch.atBottomChange(false);
    watch.atBottomChange(true);
    expect(state.asked).toBe(2);
  });
});
