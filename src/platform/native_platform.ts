// Phone only: the facilities of the Capacitor native shell.
import { nativeClipboard } from './clipboard/native';
import { nativeDownloads } from './downloads/native';
import { nativeFileOpener } from './file_opener/native';
import { nativeFiles } from './files/native';
// Picture decoding and compression run in the web view the same way as in a browser.
import { browserImage } from './image/browser';
import type { Platform } from './index';
import { nativeKv } from './kv/native';
import { nativeOrientation } from './orientation/native';
import { nativePermissions } from './permissions/native';
import { nativeShare } from './share/native';
import { nativeSqlite } from './sqlite/native';
import { nativeSystem } from './system/native';
import { nativeWallpaperChannel } from './wallpaper_channel/native';

export function nativePlatform(): Platform {
  return {
    name: 'native',
    files: nativeFiles,
    kv: nativeKv,
    sqlite: nativeSqlite,
    orientation: nativeOrientation,
    image: browserImage,
    wallpaperChannel: nativeWallpaperChannel,
    system: nativeSystem,
    permissions: nativePermissions,
    fileOpener: nativeFileOpener,
    share: nativeShare,
    downloads: nativeDownloads,
    clipboard: nativeClipboard,
  };
}
