import { useMemo, useSyncExternalStore } from 'react';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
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
 * The newest content state of the pictures controller. Outcome states (more loaded, refresh
 * empty, load-more failed, ...) keep what is on screen, so the grid is never torn down
 * between a page and the next: tearing it down would lose the scroll position, and an empty
 * refresh would blank a list that is still there.
 */
export function contentStateStore(bloc: PicturesBloc) {
  let current: PicturesState = isContentState(bloc.state) ? bloc.state : new InitialPicturesState();
  const take = (s: PicturesState) => {
    if (isContentState(s)) current = s;
  };
  return {
    get: (): PicturesState => current,
    subscribe: (notify: () => void) => {
      take(bloc.state);
      return bloc.subscribe((s) => {
        if (!isContentState(s)) return;
        take(s);
        notify();
      });
    },
  };
}

export function useHomeContentState(bloc: PicturesBloc): PicturesState {
  const store = useMemo(() => contentStateStore(bloc), [bloc]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
