import { browserAssets } from './browser';
import type { AssetsApi } from './types';

export type { AssetsApi } from './types';

let current: AssetsApi = browserAssets;

/** The asset reader in use; the page's own assets unless another reader was installed. */
export function assets(): AssetsApi {
  return current;
}

/** Replaces the asset reader (tests read the files of the source tree). */
export function installAssets(api: AssetsApi): void {
  current = api;
}
