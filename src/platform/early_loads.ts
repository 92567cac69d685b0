// Starts, as the page's first script, the slow loads the start-up will wait for, so that
// they run while the app's main script downloads and parses.
import { prefetchAsset } from './assets/browser';
import { browserFiles } from './files/browser';
import type { FirstPageRequest } from './first_page/protocol';
import { takeFirstPage } from './first_page/request';
import { isNativePlatform } from './runtime';
import { preopenDatabase, startDatabaseWorker } from './sqlite/browser';

/**
 * Begins reading the translations at `localePath` and, in a browser, opening the database
 * file that `databasePathIn` gives for the databases folder (its worker and SQLite's wasm
 * load meanwhile). Whoever later reads the same asset or opens the same database takes the
 * load over, its failure included. In a browser the request for the first page of pictures
 * that the page's first script made, if it made one, is handed to `takeOverFirstPage`.
 */
export function startEarlyLoads(
  localePath: string,
  databasePathIn: (dir: string) => string,
  takeOverFirstPage?: (request: FirstPageRequest) => void,
): void {
  prefetchAsset(localePath);
  if (isNativePlatform()) return;
  const firstPage = takeFirstPage();
  if (firstPage) takeOverFirstPage?.(firstPage);
  startDatabaseWorker();
  // The platform module the start-up installs first: fetched now rather than after the app's script.
  import('./browser_platform').catch(() => {
    // the start-up's own import meets and reports the same failure
  });
  browserFiles.databasesDirectory().then(
    (dir) => preopenDatabase(databasePathIn(dir)),
    () => {
      // the start-up's own open meets and reports the same failure
    },
  );
}
