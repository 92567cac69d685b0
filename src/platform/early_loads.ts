// Starts, as the page's first script, the slow loads the start-up will wait for, so that
// they run while the app's main script downloads and parses.
import { prefetchAsset } from './assets/browser';
import { browserFiles } from './files/browser';
import { isNativePlatform } from './runtime';
import { preopenDatabase, startDatabaseWorker } from './sqlite/browser';

/**
 * Begins reading the translations at `localePath` and, in a browser, opening the database
 * file `databaseFile` (its worker and SQLite's wasm load meanwhile). Whoever later reads the
 * same asset or opens the same database takes the load over, its failure included.
 */
export function startEarlyLoads(localePath: string, databasePathIn: (dir: string) => string): void {
  prefetchAsset(localePath);
  if (isNativePlatform()) return;
  startDatabaseWorker();
  // The platform module the start-up installs first: fetched now rather than after the app's script.
  void import('./browser_platform');
  browserFiles.databasesDirectory().then(
    (dir) => preopenDatabase(databasePathIn(dir)),
    () => {
      // the start-up's own open meets and reports the same failure
    },
  );
}
