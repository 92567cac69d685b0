import { useCallback, useEffect, useState } from 'react';
import type { DecodedPicture } from '@/platform/image/types';
import type { WallpaperImageProvider } from './my_extend_image_provider';

export type WallpaperImageStatus =
  | { status: 'loading' }
  | { status: 'failed'; error: unknown }
  | { status: 'loaded'; picture: DecodedPicture };

interface Outcome {
  url: string;
  attempt: number;
  state: WallpaperImageStatus;
}

const LOADING: WallpaperImageStatus = { status: 'loading' };
const NO_PICTURE: WallpaperImageStatus = { status: 'failed', error: new Error('The record names no picture.') };

/**
 * Loads the provider's picture and follows its state. Providers are compared by URL, so a
 * new provider object for the same picture does not start a new load. `retry` loads again
 * after a failure (from disk or network, as the provider decides). Without a provider (a
 * record without that picture's address) the state is failed. While `hold` is on, nothing is
 * loaded: a picture already in memory shows, else the state stays loading.
 */
export function useWallpaperImage(
  provider: WallpaperImageProvider | undefined,
  hold = false,
): {
  state: WallpaperImageStatus;
  retry: () => void;
} {
  const url = provider?.url;
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);

  useEffect(() => {
    if (!provider || url === undefined || hold) return;
    let live = true;
    provider.load().then(
      (picture) => live && setOutcome({ url, attempt, state: { status: 'loaded', picture } }),
      (error: unknown) => live && setOutcome({ url, attempt, state: { status: 'failed', error } }),
    );
    return () => {
      live = false;
    };
    // Equal providers (same URL) are the same picture: only a new URL, a retry or the end of a hold loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, attempt, hold]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  let state = provider ? LOADING : NO_PICTURE;
  if (outcome && outcome.url === url && outcome.attempt === attempt) state = outcome.state;
  else {
    const kept = provider?.peek();
    if (kept) state = { status: 'loaded', picture: kept };
  }
  return { state, retry };
}
