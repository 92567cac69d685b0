/*
 * Checks which runs of page indexes `builtRuns` returns for a list length, a current page and an
 * optional page being moved to. Runs are inclusive `[first, last]` pairs in rising order, cut to
 * the bounds of the list and joined where they meet.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_AROUND, builtRuns } from '@/screens/viewer/pager_window';

describe('builtRuns', () => {
  it.each([
    ['the pages around the one on screen, in a long list', 500, 250, undefined, [[250 - BUILT_AROUND, 250 + BUILT_AROUND]]],
    ['cut at the start of the list', 500, 1, undefined, [[0, 1 + BUILT_AROUND]]],
    ['cut at the end of the list', 500, 499, undefined, [[499 - BUILT_AROUND, 499]]],
    ['a list shorter than the window', 2, 1, undefined, [[0, 1]]],
    ['one page', 1, 0, undefined, [[0, 0]]],
    ['no pages', 0, 0, undefined, []],
    ['a keyed move far away adds its own run, after', 500, 10, 499, [[10 - BUILT_AROUND, 10 + BUILT_AROUND], [498, 499]]],
    ['a keyed move far away adds its own run, before', 500, 300, 0, [[0, 1], [300 - BUILT_AROUND, 300 + BUILT_AROUND]]],
    ['a keyed move next door merges with the window', 500, 10, 11, [[10 - BUILT_AROUND, 10 + BUILT_AROUND]]],
    ['a keyed move just past the window joins it', 500, 10, 10 + BUILT_AROUND + 2, [[10 - BUILT_AROUND, 10 + BUILT_AROUND + 3]]],
  ])('%s', (_name, count, current, heading, runs) => {
    expect(builtRuns(count, current, heading)).toEqual(runs);
  });

  it('keeps the pages in the document flat however long the list', () => {
    for (const count of [10, 100, 10_000]) {
      // Both ends belong to a run, so `[498, 499]` counts as 499 - 498 + 1 = 2 pages. Heading for
      // the last page adds the far run, and the bound leaves three pages for it beside the full
      // window.
      const built = builtRuns(count, Math.floor(count / 2), count - 1).reduce((n, [a, b]) => n + b - a + 1, 0);
      expect(built).toBeLessThanOrEqual(2 * BUILT_AROUND + 1 + 3);
    }
  });
});
