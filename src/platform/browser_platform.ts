// Browser only: the facilities of a web page (also an installed web app).
import { browserClipboard } from './clipboard/browser';
import { browserDownloads } from './downloads/browser';
import { browserFileOpener } from './file_opener/browser';
import { browserFiles } from './files/browser';
import { browserImage } from './image/browser';
import type { Platform } from './index';
import { browserKv } from './kv/browser';
import { browserOrientation } from './orientation/browser';
import { browserPermissions } from './permissions/browser';
import { browserShare } from './share/browser';
import { browserSqlite } from './sqlite/browser';
import { browserSystem } from './system/browser';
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
    system: browserSystem,
    permissions: browserPermissions,
    fileOpener: browserFileOpener,
    share: browserShare,
    downloads: browserDownloads,
    clipboard: browserClipboard,
  };
}
