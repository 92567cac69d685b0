// Browser only: the facilities of a web page (also an installed web app).
import { browserFiles } from './files/browser';
import { browserImage } from './image/browser';
import type { Platform } from './index';
import { browserKv } from './kv/browser';
import { browserOrientation } from './orientation/browser';
import { browserSqlite } from './sqlite/browser';
import { watchStorageFull } from './sqlite/storage_full_watch';
import { browserStorage } from './storage/browser';
import { browserWallpaperChannel } from './wallpaper_channel/browser';

export function browserPlatform(): Platform {
  return {
    name: 'browser',
    files: browserFiles,
    kv: browserKv,
    sqlite: watchStorageFull(browserSqlite),
    orientation: browserOrientation,
    image: browserImage,
    wallpaperChannel: browserWallpaperChannel,
    storage: browserStorage,
  };
}
