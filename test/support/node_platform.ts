import { installPlatform, type Platform } from '@/platform/index';
import { standInClipboard } from './node_clipboard';
import { nodeFiles } from './node_files';
import { nodeImage } from './node_image';
import { memoryKv } from './node_kv';
import { recordingOrientation } from './node_orientation';
import { nodeSqlite } from './node_sqlite';
import { recordingWallpaperChannel } from './node_wallpaper_channel';

/** Installs the Node stand-ins of every facility, rooted at `root`. */
export function installNodePlatform(root: string): Platform {
  const p: Platform = {
    name: 'node',
    files: nodeFiles(root),
    kv: memoryKv(),
    sqlite: nodeSqlite(),
    orientation: recordingOrientation(),
    image: nodeImage(),
    wallpaperChannel: recordingWallpaperChannel(),
    clipboard: standInClipboard(),
  };
  installPlatform(p);
  return p;
}
