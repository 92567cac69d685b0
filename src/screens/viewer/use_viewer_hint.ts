import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '@/utils/log_util';
import { markViewerHintSeen, viewerHintSeen } from '@/utils/first_use_util';

/**
 * Whether the first-opening hint shows: until the first tap ever on the picture, which
 * `dismiss` reports; after that it is remembered and never shown again.
 */
export function useViewerHint(): { shown: boolean; dismiss: () => void } {
  const [shown, setShown] = useState(false);
  /** A tap was reported: the hint stays away, also when the saved answer comes after it. */
  const dismissed = useRef(false);
  useEffect(() => {
    let live = true;
    viewerHintSeen().then((seen) => {
      if (live && !seen && !dismissed.current) setShown(true);
    }, log);
    return () => {
      live = false;
    };
  }, []);
  const dismiss = useCallback(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    setShown(false);
    markViewerHintSeen().catch(log);
  }, []);
  return { shown, dismiss };
}
