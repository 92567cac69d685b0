// Browser and phone alike: the page (or the shell's web view) reports whether the device has a
// network connection, and when that changes.

/** False when the device reports no network connection; true where nothing is reported (Node). */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Runs `fn` each time the connection goes (false) or comes back (true); returns the unsubscribe. */
export function onConnectivityChange(fn: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const online = () => fn(true);
  const offline = () => fn(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
