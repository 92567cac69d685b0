import { useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import type { Bloc } from '@/blocs/bloc';
import {
  InitialPicturesState,
  PicturesLoadedState,
  PicturesLoadEmptyState,
  PicturesLoadErrorState,
  PicturesLoadingState,
  type PicturesState,
} from '@/blocs/pictures/pictures_state';

/** The shortest time the loading picture stays before a failed or empty first page shows. */
export const MIN_ATTEMPT_MS = 300;

/**
 * States that say what the main content is; the others only report an outcome and keep what is
 * on screen (more loaded, refresh empty, load-more failed, ...), so the grid is never torn down
 * between a page and the next: tearing it down would lose the scroll position, and an empty
 * refresh would blank a list that is still there.
 */
export function isContentState(s: PicturesState): boolean {
  return (
    s instanceof InitialPicturesState ||
    s instanceof PicturesLoadingState ||
    s instanceof PicturesLoadEmptyState ||
    s instanceof PicturesLoadErrorState ||
    s instanceof PicturesLoadedState
  );
}

/** The home screen's main content as it follows the pictures controller. */
export interface HomeContentView {
  get(): PicturesState;
  subscribe(notify: () => void): () => void;
  /** The screen now shows `state`: a loading picture's time is counted from here. */
  shown(state: PicturesState): void;
}

/**
 * The content state the home screen shows: each content state of `bloc`, except that a first page which fails or comes back empty sooner than
 * `minMs` after its loading picture appeared keeps the loading picture up until then, so that
 * a tap that fails again at once is still seen to try (the time counts from when the screen
 * reports the loading picture shown, see `shown`, else from the state's arrival). On its way
 * to a failure a first page passes through the list as it was (empty); that list is not shown
 * in between either.
 */
export function homeContentView(
  bloc: Bloc<unknown, PicturesState>,
  minMs = MIN_ATTEMPT_MS,
  now: () => number = () => performance.now(),
): HomeContentView {
  let shown = bloc.state;
  let loadingSince: number | undefined = shown instanceof PicturesLoadingState ? now() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const show = (next: PicturesState, notify: () => void) => {
    clearTimeout(timer);
    timer = undefined;
    if (next === shown) return;
    shown = next;
    notify();
  };
  return {
    get: () => shown,
    shown(state) {
      if (state === shown && state instanceof PicturesLoadingState && loadingSince !== undefined) loadingSince = now();
    },
    subscribe(notify) {
      const take = (next: PicturesState) => {
        if (!isContentState(next)) return;
        if (next instanceof PicturesLoadingState) {
          loadingSince = now();
          show(next, notify);
          return;
        }
        const since = loadingSince;
        if (since !== undefined && next instanceof PicturesLoadedState && next.wallpapers.length === 0) return;
        loadingSince = undefined;
        const left = since === undefined ? 0 : since + minMs - now();
        if ((next instanceof PicturesLoadErrorState || next instanceof PicturesLoadEmptyState) && left > 0) {
          clearTimeout(timer);
          timer = setTimeout(() => show(next, notify), left);
          return;
        }
        show(next, notify);
      };
      // A state delivered between the view's making and this subscription still counts.
      take(bloc.state);
      const off = bloc.subscribe(take);
      return () => {
        off();
        clearTimeout(timer);
      };
    },
  };
}

/** The pictures state the home screen's main content renders from (see `homeContentView`). */
export function useHomeContentState(bloc: Bloc<unknown, PicturesState>): PicturesState {
  const view = useMemo(() => homeContentView(bloc), [bloc]);
  const state = useSyncExternalStore(view.subscribe, view.get, view.get);
  // Counted from when the loading picture is on the screen, not from when the state came.
  useLayoutEffect(() => view.shown(state), [view, state]);
  return state;
}
