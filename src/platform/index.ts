import type { FilesApi } from './files/types';
import type { ImageApi } from './image/types';
import type { KeyValueApi } from './kv/types';
import type { OrientationApi } from './orientation/types';
import type { SqliteApi } from './sqlite/types';
import type { StorageApi } from './storage/types';
import type { WallpaperChannelApi } from './wallpaper_channel/types';

/**
 * The facilities of the device the app runs on. One set is installed at start-up
 * (browser or phone, see platform/select.ts); tests install the Node set.
 * Further facilities (image compressor, device services) are added here as they are built.
 */
export interface Platform {
  name: 'browser' | 'native' | 'node';
  files: FilesApi;
  kv: KeyValueApi;
  sqlite: SqliteApi;
  orientation: OrientationApi;
  image: ImageApi;
  wallpaperChannel: WallpaperChannelApi;
  storage: StorageApi;
}

let current: Platform | undefined;

export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed');
  return current;
}
