import { join } from 'node:path';
import { installPlatform, platform, type Platform } from '@/platform/index';
import { recordingAds } from './node_ads';
import { stubAppInfo } from './node_app_info';
import { shippedAssets } from './node_assets';
import { nodeBackAction } from './node_back_action';
import {
  recordingDownloads,
  recordingFileOpener,
  recordingShare,
  standInDocuments,
  standInPermissions,
  standInSystem,
} from './node_device';
import { standInClipboard } from './node_clipboard';
import { watchStorageFull } from '@/platform/sqlite/storage_full_watch';
import { nodeFiles } from './node_files';
import { standInGallery } from './node_gallery';
import { nodeImage } from './node_image';
import { recordingInAppBrowser } from './node_in_app_browser';
import { memoryKv } from './node_kv';
import { recordingOrientation } from './node_orientation';
import { heldSharedPicture } from './node_shared_picture';
import { nodeSqlite } from './node_sqlite';
import { recordingUrlLauncher } from './node_url_launcher';
import { settableStorage } from './node_storage';
import { recordingWallpaperChannel } from './node_wallpaper_channel';

function nodeFacilities(root: string) {
  return {
    name: 'node' as const,
    files: nodeFiles(root),
    kv: memoryKv(),
    sqlite: watchStorageFull(nodeSqlite()),
    orientation: recordingOrientation(),
    image: nodeImage(),
    wallpaperChannel: recordingWallpaperChannel(join(root, 'Download')),
    assets: shippedAssets,
    backAction: nodeBackAction,
    sharedPicture: heldSharedPicture(),
    inAppBrowser: recordingInAppBrowser(),
    urlLauncher: recordingUrlLauncher(),
    appInfo: stubAppInfo(),
    ads: recordingAds(),
    system: standInSystem(),
    permissions: standInPermissions(),
    fileOpener: recordingFileOpener(),
    share: recordingShare(),
    downloads: recordingDownloads(),
    documents: standInDocuments(),
    gallery: standInGallery(),
    clipboard: standInClipboard(),
    storage: settableStorage(),
  } satisfies Platform<'node'>;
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
