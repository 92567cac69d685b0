import { useCallback, useEffect, useState } from 'react';
import { thumbnailCopier } from '@/utils/thumbnail_cache_fill';
import { gridCellSettled } from '@/utils/first_screen_handover';

export type GridThumbnailStatus = 'loading' | 'loaded' | 'failed';

/**
 * The address a try asks for. A retry must not meet the failure again in a cache (a kept bad
 * answer, or a stalled request still under way), so each retry's address is one of its own;
 * picture hosts serve files and ignore the extra query parameter.
 */
export function attemptUrl(url: string, attempt: number): string {
  if (attempt === 0) return url;
  const hash = url.indexOf('#');
  const [base, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
  return `${base}${base.includes('?') ? '&' : '?'}zelretry=${attempt}${fragment}`;
}

export interface GridThumbnail {
  status: GridThumbnailStatus;
  /** Counts the tries: a new value asks for a new picture element. */
  attempt: number;
  /** The address the picture element asks for in this try (see `attemptUrl`). */
  src: string | undefined;
  /** For the picture element's load and error events. */
  onLoad: () => void;
  onError: () => void;
  /** Tries again after a failure. */
  retry: () => void;
}

/**
 * The state of a grid thumbnail that the page loads itself (a plain picture element): loading
 * until the element reports it loaded or failed, failed also when `timeLimitMs` pass without
 * either (a stalled answer ends in the retry view) or when there is no address. A thumbnail
 * shown at its own address is handed on to the disk cache.
 */
export function useGridThumbnail(url: string | undefined, timeLimitMs: number): GridThumbnail {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ url: string; attempt: number; status: 'loaded' | 'failed' }>();
  let status: GridThumbnailStatus = 'loading';
  if (url === undefined) status = 'failed';
  else if (outcome && outcome.url === url && outcome.attempt === attempt) status = outcome.status;

  useEffect(() => {
    if (url === undefined || status !== 'loading') return undefined;
    const ended = thumbnailCopier.loading();
    const timer = setTimeout(() => {
      setOutcome({ url, attempt, status: 'failed' });
      gridCellSettled(url);
    }, timeLimitMs);
    return () => {
      clearTimeout(timer);
      ended();
    };
  }, [url, attempt, status, timeLimitMs]);

  const onLoad = useCallback(() => {
    if (url === undefined) return;
    setOutcome({ url, attempt, status: 'loaded' });
    gridCellSettled(url);
    if (attempt === 0) thumbnailCopier.shown(url);
  }, [url, attempt]);
  const onError = useCallback(() => {
    if (url === undefined) return;
    setOutcome({ url, attempt, status: 'failed' });
    gridCellSettled(url);
  }, [url, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const src = url === undefined ? undefined : attemptUrl(url, attempt);
  return { status, attempt, src, onLoad, onError, retry };
}
