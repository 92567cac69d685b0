import { installPlatform, type Platform } from '@/platform/index';
import { shippedAssets } from './node_assets';
import { nodeBackAction } from './node_back_action';
import { recordingAds } from './node_ads';
import { stubAppInfo } from './node_app_info';
import { nodeFiles } from './node_files';
import { nodeImage } from './node_image';
import { recordingInAppBrowser } from './node_in_app_browser';
import { memoryKv } from './node_kv';
import { recordingOrientation } from './node_orientation';
import { heldSharedPicture } from './node_shared_picture';
import { nodeSqlite } from './node_sqlite';
import { recordingUrlLauncher } from './node_url_launcher';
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
    inAppBrowser: recordingInAppBrowser(),
    urlLauncher: recordingUrlLauncher(),
    appInfo: stubAppInfo(),
    ads: recordingAds(),
  };
  installPlatform(p);
  return p;
}
