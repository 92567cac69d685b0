import type { ClipboardApi } from './clipboard/types';
import type { DownloadsApi } from './downloads/types';
import type { FileOpenerApi } from './file_opener/types';
import type { FilesApi } from './files/types';
import type { ImageApi } from './image/types';
import type { KeyValueApi } from './kv/types';
import type { OrientationApi } from './orientation/types';
import type { PermissionsApi } from './permissions/types';
import type { ShareApi } from './share/types';
import type { SqliteApi } from './sqlite/types';
import type { SystemApi } from './system/types';
import type { WallpaperChannelApi } from './wallpaper_channel/types';

/**
 * The facilities of the device the app runs on. One set is installed at start-up
 * (browser or phone, see platform/select.ts); tests install the Node set.
 * Further facilities are added here as they are built.
 */
export interface Platform {
  name: 'browser' | 'native' | 'node';
  files: FilesApi;
  kv: KeyValueApi;
  sqlite: SqliteApi;
  orientation: OrientationApi;
  image: ImageApi;
  wallpaperChannel: WallpaperChannelApi;
  /** Operating system and its version text. */
  system: SystemApi;
  /** The shared-storage permission. */
  permissions: PermissionsApi;
  /** The system's file opener. */
  fileOpener: FileOpenerApi;
  /** The system share sheet. */
  share: ShareApi;
  /** Hands downloaded files to the user. */
  downloads: DownloadsApi;
  /** The system clipboard's text. */
  clipboard: ClipboardApi;
}

let current: Platform | undefined;

export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed');
  return current;
}
