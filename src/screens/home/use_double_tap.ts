import { useRef } from 'react';

/** Longest pause between the two taps of a double tap. */
const DOUBLE_TAP_MS = 300;

/** A click handler that runs `fn` on the second of two taps in quick succession. */
export function useDoubleTap(fn: () => void): () => void {
  const last = useRef(0);
  return () => {
    const now = Date.now();
    if (now - last.current <= DOUBLE_TAP_MS) {
      last.current = 0;
      fn();
    } else {
      last.current = now;
    }
  };
}
