import type { AssetsApi } from './types';

// Browser and phone alike: the web build's assets are served from the page's own origin
// (the native shell serves the same build from its local web server), so one fetch fits both.

async function fetchText(path: string): Promise<string> {
  const url = new URL(path, document.baseURI);
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Asset ${path} could not be read (HTTP ${res.status})`);
  return new TextDecoder('utf-8').decode(await res.arrayBuffer());
}

/** Reads begun ahead of time, each handed to the next `readText` of its path. */
const early = new Map<string, Promise<string>>();

/** Starts reading `path` now, for a `readText` of it that will come later. */
export function prefetchAsset(path: string): void {
  if (early.has(path)) return;
  const reading = fetchText(path);
  // Reported to the reader that takes it over; not an unhandled rejection meanwhile.
  reading.catch(() => {});
  early.set(path, reading);
}

export const browserAssets = {
  readText(path: string): Promise<string> {
    const started = early.get(path);
    early.delete(path);
    return started ?? fetchText(path);
  },
} satisfies AssetsApi;
