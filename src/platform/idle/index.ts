// Browser and phone alike: both run the app in a web view. WebKit's has no idle callbacks, so
// there a short timer stands in.

/**
 * Runs `fn` once the page has a moment with nothing more urgent to do, at the latest after
 * `timeoutMs`. Returns the cancel.
 */
export function whenIdle(fn: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(fn, 50);
  return () => clearTimeout(timer);
}
