// Browser only: addresses open in a new tab that cannot reach back into the app.
import type { UrlLauncherApi } from './types';

/** The schemes a browser tab (or the handler the browser hands it to) can open. */
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export const browserUrlLauncher = {
  canOpen: async (url) => {
    const u = parsed(url);
    return u !== null && OPENABLE.has(u.protocol);
  },
  open: async (url) => {
    // With "noopener" the browser gives no handle back, so a tab that opened cannot be told
    // from one that did not; the address was checked by canOpen, and the tap that asked for it
    // lets the page open a tab.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlLauncherApi;
