import { dismissFirstScreen, dismissFirstScreenAfterFrames } from '@/platform/first_page/first_screen';

let pictureShown = false;

/**
 * The grid's first picture has loaded: the painted first screen (see src/first_page/) goes two
 * frames later, once the grid's cells, which take over the same pictures, are on the screen.
 */
export function gridPictureShown(): void {
  if (pictureShown) return;
  pictureShown = true;
  dismissFirstScreenAfterFrames(2);
}

/** The home screen shows something else than the grid (its error or empty view, the list): the painted first screen goes at once. */
export function homeShowsNoGrid(): void {
  dismissFirstScreen();
}
