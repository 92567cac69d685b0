// Browser and phone alike: the app fills the page's viewport, which is the screen it sees.

/** Height of the screen the app is drawn on, in CSS pixels. */
export function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/** Width of the screen the app is drawn on, in CSS pixels. */
export function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** Runs `fn` whenever the screen's size changes (rotation, window resize); returns the unsubscribe. */
export function onScreenResize(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', fn);
  return () => window.removeEventListener('resize', fn);
}
