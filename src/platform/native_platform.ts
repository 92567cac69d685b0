// Phone only: the facilities of the Capacitor native shell.
import { nativeFiles } from './files/native';
// Picture decoding and compression run in the web view the same way as in a browser.
import { browserImage } from './image/browser';
import type { Platform } from './index';
import { nativeKv } from './kv/native';
import { nativeOrientation } from './orientation/native';
import { nativeSqlite } from './sqlite/native';
import { watchStorageFull } from './sqlite/storage_full_watch';
import { nativeStorage } from './storage/native';
import { nativeWallpaperChannel } from './wallpaper_channel/native';

export function nativePlatform(): Platform {
  return {
    name: 'native',
    files: nativeFiles,
    kv: nativeKv,
    sqlite: watchStorageFull(nativeSqlite),
    orientation: nativeOrientation,
    image: browserImage,
    wallpaperChannel: nativeWallpaperChannel,
    storage: nativeStorage,
  };
}
