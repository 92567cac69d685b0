/*
 * Checks which thumbnails are picked for fetching ahead when one pictures state follows another.
 * URLs come back only when a loading state turns into a non-empty grid; the list layout, an empty
 * answer or a different state before it gives none. The third argument limits how many are
 * returned.
 */
import { describe, expect, it } from 'vitest';
import { Thumbs } from '@/bean/thumbs';
import { Wallpaper } from '@/bean/wallpaper';
import {
  PicturesLoadedState,
  PicturesLoadingState,
  PicturesLoadMoreCompleteState,
  PicturesRefreshCompleteState,
  type PicturesState,
} from '@/blocs/pictures/pictures_state';
import { firstScreenThumbnails } from '@/screens/home/first_screen_prefetch';

/** Records whose shown thumbnails are "t0", "t1", …: the large one of the landscape record 1, the others' original. */
const records = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new Wallpaper({
        path: `p${i}`,
        dimension_x: i === 1 ? 1920 : 1080,
        dimension_y: i === 1 ? 1080 : 1920,
        thumbs: new Thumbs({ large: i === 1 ? 't1' : 'l', original: i === 1 ? 'o' : `t${i}`, small: 's' }),
      }),
  );
/**
 * The second constructor argument sets the layout: true here for the grid, false below for the
 * list.
 */
const grid = (n: number) => new PicturesLoadedState(records(n), true, true, false);
const list = (n: number) => new PicturesLoadedState(records(n), false, true, false);
const loading = new PicturesLoadingState();

describe('firstScreenThumbnails', () => {
  it.each<[string, PicturesState, PicturesState, string[]]>([
    ['a new first page shown as the grid: its first screen', loading, grid(8), ['t0', 't1', 't2', 't3', 't4', 't5']],
    ['a first page shorter than the screen: all of it', loading, grid(2), ['t0', 't1']],
    ['a new first page shown as the list: none', loading, list(8), []],
    ['an empty answer: none', loading, grid(0), []],
    ['the grid shown again (a setting changed): none', grid(8), grid(8), []],
    ['after a refresh: none', new PicturesRefreshCompleteState(), grid(8), []],
    ['after a next page: none', new PicturesLoadMoreCompleteState(), grid(8), []],
  ])('%s', (_name, before, next, urls) => {
    // With a limit of 6, eight records give t0 to t5, and two records give both. Record 1 is 1920
    // by 1080, so its t1 comes from the large thumbnail instead of the original.
    expect(firstScreenThumbnails(before, next, 6)).toEqual(urls);
  });

  it('leaves out records without a thumbnail', () => {
    const state = new PicturesLoadedState([new Wallpaper({ path: 'a' }), ...records(1)], true, true, false);
    // Record a has no thumbs and adds nothing to the result, not even an undefined entry.
    expect(firstScreenThumbnails(loading, state, 6)).toEqual(['t0']);
  });
});
