import { join } from 'node:path';
import { installPlatform, platform, type Platform } from '@/platform/index';
import {
  recordingDownloads,
  recordingFileOpener,
  recordingShare,
  standInPermissions,
  standInSystem,
} from './node_device';
import { standInClipboard } from './node_clipboard';
import { nodeFiles } from './node_files';
import { nodeImage } from './node_image';
import { memoryKv } from './node_kv';
import { recordingOrientation } from './node_orientation';
import { nodeSqlite } from './node_sqlite';
import { recordingWallpaperChannel } from './node_wallpaper_channel';

function nodeFacilities(root: string) {
  return {
    name: 'node' as const,
    files: nodeFiles(root),
    kv: memoryKv(),
    sqlite: nodeSqlite(),
    orientation: recordingOrientation(),
    image: nodeImage(),
    wallpaperChannel: recordingWallpaperChannel(join(root, 'Download')),
    system: standInSystem(),
    permissions: standInPermissions(),
    fileOpener: recordingFileOpener(),
    share: recordingShare(),
    downloads: recordingDownloads(),
    clipboard: standInClipboard(),
  } satisfies Platform;
}

/** The Node set, with each stand-in's recording and answer switches visible to tests. */
export type NodePlatform = ReturnType<typeof nodeFacilities>;

/** Installs the Node stand-ins of every facility, rooted at `root`. */
export function installNodePlatform(root: string): NodePlatform {
  const p = nodeFacilities(root);
  installPlatform(p);
  return p;
}

/** The Node set installed for the running test. */
export function nodePlatform(): NodePlatform {
  return platform() as NodePlatform;
}
