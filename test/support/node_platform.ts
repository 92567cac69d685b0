import { installPlatform, type Platform } from '@/platform/index';
import { watchStorageFull } from '@/platform/sqlite/storage_full_watch';
import { nodeFiles } from './node_files';
import { nodeImage } from './node_image';
import { memoryKv } from './node_kv';
import { recordingOrientation } from './node_orientation';
import { nodeSqlite } from './node_sqlite';
import { settableStorage } from './node_storage';
import { recordingWallpaperChannel } from './node_wallpaper_channel';

/** Installs the Node stand-ins of every facility, rooted at `root`. */
export function installNodePlatform(root: string): Platform {
  const p: Platform = {
    name: 'node',
    files: nodeFiles(root),
    kv: memoryKv(),
    sqlite: watchStorageFull(nodeSqlite()),
    orientation: recordingOrientation(),
    image: nodeImage(),
    wallpaperChannel: recordingWallpaperChannel(),
    storage: settableStorage(),
  };
  installPlatform(p);
  return p;
}
