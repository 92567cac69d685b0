import type { Wallpaper } from '@/bean/wallpaper';
import { PicturesLoadedState, type PicturesState } from '@/blocs/pictures/pictures_state';

/** Shared by every home screen for the whole run; set once. */
let chosen: Wallpaper | undefined;

/**
 * The picture at the head of the drawer for this pictures state: the first wallpaper of the
 * first non-empty loaded list, kept for the rest of the run (refreshes, source changes and
 * searches do not replace it). None until such a list has arrived.
 */
export function drawerHeaderWallpaper(state: PicturesState): Wallpaper | undefined {
  if (!chosen && state instanceof PicturesLoadedState && state.wallpapers.length > 0) chosen = state.wallpapers[0];
  return chosen;
}
