import { dismissFirstScreen, dismissFirstScreenAfterFrames } from '@/platform/first_page/first_screen';

let cellSettled = false;

/**
 * A cell of the grid has its first outcome (its picture loaded, which the painted cells show
 * too, or its retry view): the painted first screen (see src/first_page/) goes two frames
 * later, once the grid's cells are on the screen.
 */
export function gridCellSettled(): void {
  if (cellSettled) return;
  cellSettled = true;
  dismissFirstScreenAfterFrames(2);
}

/** The home screen shows something else than the grid (its error or empty view, the list): the painted first screen goes at once. */
export function homeShowsNoGrid(): void {
  dismissFirstScreen();
}
