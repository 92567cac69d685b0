import { installPlatform, type Platform } from '@/platform/index';
import { shippedAssets } from './node_assets';
import { nodeBackAction } from './node_back_action';
import { nodeFiles } from './node_files';
import { nodeImage } from './node_image';
import { memoryKv } from './node_kv';
import { recordingOrientation } from './node_orientation';
import { heldSharedPicture } from './node_shared_picture';
import { nodeSqlite } from './node_sqlite';
import { recordingWallpaperChannel } from './node_wallpaper_channel';

/** Installs the Node stand-ins of every facility, rooted at `root`. */
export function installNodePlatform(root: string): Platform<'node'> {
  const p: Platform<'node'> = {
    name: 'node',
    files: nodeFiles(root),
    kv: memoryKv(),
    sqlite: nodeSqlite(),
    orientation: recordingOrientation(),
    image: nodeImage(),
    wallpaperChannel: recordingWallpaperChannel(),
    assets: shippedAssets,
    backAction: nodeBackAction,
    sharedPicture: heldSharedPicture(),
  };
  installPlatform(p);
  return p;
}
