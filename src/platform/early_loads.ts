// Starts, as the page's first script, the slow loads the start-up will wait for, so that
// they run while the app's main script downloads and parses.
import { prefetchAsset } from './assets/browser';
import type { FirstPageRequest } from './first_page/protocol';
import { takeFirstPage } from './first_page/request';
import { isNativePlatform } from './runtime';

/**
 * Begins reading the translations at `localePath`; whoever later reads the same asset takes
 * the load over, its failure included. In a browser the request for the first page of
 * pictures that the page's first script made, if it made one, is handed to
 * `takeOverFirstPage`. The database is not among these: its engine (a worker and SQLite's
 * wasm) loads when the start-up opens it, after the first screen's pictures.
 */
export function startEarlyLoads(localePath: string, takeOverFirstPage?: (request: FirstPageRequest) => void): void {
  prefetchAsset(localePath);
  if (isNativePlatform()) return;
  const firstPage = takeFirstPage();
  if (firstPage) takeOverFirstPage?.(firstPage);
  // The platform module the start-up installs first: fetched now rather than after the app's script.
  import('./browser_platform').catch(() => {
    // the start-up's own import meets and reports the same failure
  });
}
