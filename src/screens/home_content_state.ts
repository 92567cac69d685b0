import {
  InitialPicturesState,
  PicturesLoadedState,
  PicturesLoadEmptyState,
  PicturesLoadErrorState,
  PicturesLoadingState,
  type PicturesState,
} from '@/blocs/pictures/pictures_state';

/** States that say what the main content is; the others only report an outcome. */
export function isContentState(s: PicturesState): boolean {
  return (
    s instanceof InitialPicturesState ||
    s instanceof PicturesLoadingState ||
    s instanceof PicturesLoadEmptyState ||
    s instanceof PicturesLoadErrorState ||
    s instanceof PicturesLoadedState
  );
}

/**
 * `buildWhen` of the home screen's main content: only content states move it on. Outcome
 * states (more loaded, refresh empty, load-more failed, ...) keep what is on screen, so the
 * grid is never torn down between a page and the next: tearing it down would lose the scroll
 * position, and an empty refresh would blank a list that is still there.
 */
export function buildsHomeContent(_previous: PicturesState, next: PicturesState): boolean {
  return isContentState(next);
}
