// Browser only: the facilities of a web page (also an installed web app).
import { browserClipboard } from './clipboard/browser';
import { browserFiles } from './files/browser';
import { browserImage } from './image/browser';
import type { Platform } from './index';
import { browserKv } from './kv/browser';
import { browserOrientation } from './orientation/browser';
import { browserSqlite } from './sqlite/browser';
import { browserWallpaperChannel } from './wallpaper_channel/browser';

export function browserPlatform(): Platform {
  return {
    name: 'browser',
    files: browserFiles,
    kv: browserKv,
    sqlite: browserSqlite,
    orientation: browserOrientation,
    image: browserImage,
    wallpaperChannel: browserWallpaperChannel,
    clipboard: browserClipboard,
  };
}
