// Starts, as the page's first script, the slow loads the start-up will wait for, so that
// they run while the app's main script downloads and parses.
import { prefetchAsset } from './assets/browser';
import { browserFiles } from './files/browser';
import { browserKv } from './kv/browser';
import type { KvValue } from './kv/types';
import { isNativePlatform } from './runtime';
import { preopenDatabase, startDatabaseWorker } from './sqlite/browser';

/**
 * Begins reading the translations at `localePath` and, in a browser, opening the database
 * file that `databasePathIn` gives for the databases folder (its worker and SQLite's wasm
 * load meanwhile). Whoever later reads the
 * same asset or opens the same database takes the load over, its failure included.
 * In a browser `startFirstPage` is also called, with a reader of the saved preferences, to
 * request the first page of pictures; on the phone the store only loads later, so it is not.
 */
export function startEarlyLoads(
  localePath: string,
  databasePathIn: (dir: string) => string,
  startFirstPage?: (saved: (key: string) => KvValue | undefined) => void,
): void {
  prefetchAsset(localePath);
  if (isNativePlatform()) return;
  try {
    startFirstPage?.(browserKv.get);
  } catch {
    // an unreadable store: the app's start-up meets and reports it, and asks for its page then
  }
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
