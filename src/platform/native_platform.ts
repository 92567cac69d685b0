// Phone only: the facilities of the Capacitor native shell.
// The shell serves the web build from its own local web server, so assets are read as in a browser.
import { browserAssets } from './assets/browser';
import { nativeBackAction } from './back_action/native';
import { nativeAds } from './ads/native';
import { nativeAppInfo } from './app_info/native';
import { nativeClipboard } from './clipboard/native';
import { nativeDocuments } from './documents/native';
import { nativeDownloads } from './downloads/native';
import { nativeFileOpener } from './file_opener/native';
import { nativeFiles } from './files/native';
import { nativeGallery } from './gallery/native';
// Picture decoding and compression run in the web view the same way as in a browser.
import { browserImage } from './image/browser';
import { nativeInAppBrowser } from './in_app_browser/native';
import type { Platform } from './index';
import { nativeKv } from './kv/native';
import { nativeOrientation } from './orientation/native';
import { nativeSharedPicture } from './shared_picture/native';
import { nativeSqlite } from './sqlite/native';
import { nativeUrlLauncher } from './url_launcher/native';
import { nativePermissions } from './permissions/native';
import { nativeShare } from './share/native';
import { nativeSystem } from './system/native';
import { watchStorageFull } from './sqlite/storage_full_watch';
import { nativeStorage } from './storage/native';
import { nativeWallpaperChannel } from './wallpaper_channel/native';

export function nativePlatform(): Platform<'native'> {
  return {
    name: 'native',
    files: nativeFiles,
    kv: nativeKv,
    sqlite: watchStorageFull(nativeSqlite),
    orientation: nativeOrientation,
    image: browserImage,
    wallpaperChannel: nativeWallpaperChannel,
    assets: browserAssets,
    backAction: nativeBackAction(),
    sharedPicture: nativeSharedPicture,
    inAppBrowser: nativeInAppBrowser,
    urlLauncher: nativeUrlLauncher,
    appInfo: nativeAppInfo,
    ads: nativeAds,
    system: nativeSystem,
    permissions: nativePermissions,
    fileOpener: nativeFileOpener,
    share: nativeShare,
    downloads: nativeDownloads,
    documents: nativeDocuments,
    gallery: nativeGallery,
    clipboard: nativeClipboard,
    storage: nativeStorage,
  };
}
