import { useEffect, useRef, useState } from 'react';
import { useBlocListener } from '@/blocs/bloc_react';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import {
  PicturesLoadedState,
  PicturesLoadEmptyState,
  PicturesLoadErrorState,
  PicturesLoadingState,
  type PicturesState,
} from '@/blocs/pictures/pictures_state';
import { isContentState } from './home_content_state';

/** The shortest time the loading picture stays before a failed or empty first page shows. */
export const MIN_ATTEMPT_MS = 300;

/**
 * The content state to show: `shown`, except that a first page that fails or comes back empty
 * sooner than `MIN_ATTEMPT_MS` after its loading picture appeared keeps the loading picture up
 * until then, so that a retry which fails at once is still seen to try.
 */
export function useVisibleAttempt(pictures: PicturesBloc, shown: PicturesState, minMs = MIN_ATTEMPT_MS): PicturesState {
  const [held, setHeld] = useState<PicturesLoadingState>();
  const loading = useRef<{ state: PicturesLoadingState; at: number }>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useBlocListener(pictures, (s) => {
    if (!isContentState(s)) return;
    if (s instanceof PicturesLoadErrorState || s instanceof PicturesLoadEmptyState) {
      const left = loading.current ? loading.current.at + minMs - performance.now() : 0;
      if (left > 0 && loading.current) {
        const state = loading.current.state;
        setHeld(state);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setHeld(undefined), left);
      }
      loading.current = undefined;
      return;
    }
    // A failed first page passes through the list as it was (empty) on its way to the failure.
    if (s instanceof PicturesLoadingState) loading.current = { state: s, at: performance.now() };
    else if (!(s instanceof PicturesLoadedState && s.wallpapers.length === 0)) loading.current = undefined;
    clearTimeout(timer.current);
    setHeld(undefined);
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  return held ?? shown;
}
