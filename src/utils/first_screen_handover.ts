import { dismissFirstScreen, dismissFirstScreenAfterFrames } from '@/platform/first_page/first_screen';

let cellSettled = false;
/** The thumbnails of the cells the grid built for its first screen; unknown until it has. */
let firstScreen: ReadonlySet<string> | undefined;
/** The thumbnails that have had an outcome in some cell. */
const settledThumbnails = new Set<string>();
let picturesIn!: () => void;
const firstScreenIn = new Promise<void>((resolve) => (picturesIn = resolve));

function checkFirstScreen(): void {
  if (firstScreen && [...firstScreen].every((url) => settledThumbnails.has(url))) picturesIn();
}

/**
 * A cell of the grid has its first outcome (its picture loaded, which the painted cells show
 * too, or its retry view): the painted first screen (see src/first_page/) goes two frames
 * later, once the grid's cells are on the screen.
 */
export function gridCellSettled(thumbnail: string): void {
  settledThumbnails.add(thumbnail);
  checkFirstScreen();
  if (cellSettled) return;
  cellSettled = true;
  dismissFirstScreenAfterFrames(2);
}

/**
 * The grid has built its first screen's cells, with these thumbnails (none for a record
 * without one): they make the first screen's pictures.
 */
export function gridFirstScreenBuilt(thumbnails: readonly (string | undefined)[]): void {
  firstScreen ??= new Set(thumbnails.filter((url) => url !== undefined));
  checkFirstScreen();
}

/** The home screen shows something else than the grid (its error or empty view, the list): the painted first screen goes at once. */
export function homeShowsNoGrid(): void {
  dismissFirstScreen();
  picturesIn();
}

/**
 * Resolves once the first screen's pictures are in: each thumbnail of the cells the grid built
 * for it has had its first outcome (loaded, failed or timed out), or the home screen shows no grid. Never, where the home screen is not shown.
 */
export function firstScreenPicturesIn(): Promise<void> {
  return firstScreenIn;
}

/** The longest work held back for the first screen's pictures waits for them (a first page that never settles). */
export const FIRST_SCREEN_HOLD_MS = 5000;

/** Resolves once `picturesIn` has (the first screen's pictures are in), or after `FIRST_SCREEN_HOLD_MS` at the latest. */
export function afterFirstScreen(picturesIn: () => Promise<void> = firstScreenPicturesIn): Promise<void> {
  return Promise.race([picturesIn(), new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_HOLD_MS))]);
}
