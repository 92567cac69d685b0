/*
 * Checks that the drawer header takes the first picture of the first non-empty list and then holds
 * on to it. The choice is remembered between calls, so the expectations form one sequence and
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { Wallpaper } from '@/bean/wallpaper';
import { PicturesLoadedState, PicturesLoadingState } from '@/blocs/pictures/pictures_state';
import { drawerHeaderWallpaper } from '@/screens/home/drawer_header_wallpaper';

const loaded = (...paths: string[]) =>
  new PicturesLoadedState(paths.map((path) => new Wallpaper({ path })), true, true, false);

describe('drawerHeaderWallpaper', () => {
  it('is none until a non-empty list loads, then that list’s first picture for the rest of the run', () => {
    expect(drawerHeaderWallpaper(new PicturesLoadingState())).toBeUndefined();
    // An empty list must not count as the choice, or the header would stay without a picture.
    expect(drawerHeaderWallpaper(loaded())).toBeUndefined();
    expect(drawerHeaderWallpaper(loaded('a', 'b'))?.path).toBe('a');
    // A refresh, another source or a search brings other lists: the header stays.
    expect(drawerHeaderWallpaper(loaded('c'))?.path).toBe('a');
    expect(drawerHeaderWallpaper(new PicturesLoadingState())?.path).toBe('a');
  });
});
