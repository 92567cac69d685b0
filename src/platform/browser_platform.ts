// Browser only: the facilities of a web page (also an installed web app).
import { browserAssets } from './assets/browser';
import { browserBackAction } from './back_action/browser';
import { browserAds } from './ads/browser';
import { browserAppInfo } from './app_info/browser';
import { browserClipboard } from './clipboard/browser';
import { browserDocuments } from './documents/browser';
import { browserDownloads } from './downloads/browser';
import { browserFileOpener } from './file_opener/browser';
import { browserFiles } from './files/browser';
import { browserGallery } from './gallery/browser';
import { browserImage } from './image/browser';
import { browserInAppBrowser } from './in_app_browser/browser';
import type { Platform } from './index';
import { browserKv } from './kv/browser';
import { browserOrientation } from './orientation/browser';
import { lazyPictureIo, warmPictureIo } from './picture_io/lazy';
import { browserSharedPicture } from './shared_picture/browser';
import { browserSqlite } from './sqlite/browser';
import { browserUrlLauncher } from './url_launcher/browser';
import { browserPermissions } from './permissions/browser';
import { browserShare } from './share/browser';
import { browserSystem } from './system/browser';
import { watchStorageFull } from './sqlite/storage_full_watch';
import { browserStorage } from './storage/browser';
import { browserWallpaperChannel } from './wallpaper_channel/browser';

export function browserPlatform(): Platform<'browser'> {
  warmPictureIo();
  return {
    name: 'browser',
    files: browserFiles,
    kv: browserKv,
    sqlite: watchStorageFull(browserSqlite),
    orientation: browserOrientation,
    image: browserImage,
    pictureIo: lazyPictureIo,
    wallpaperChannel: browserWallpaperChannel,
    assets: browserAssets,
    backAction: browserBackAction(),
    sharedPicture: browserSharedPicture,
    inAppBrowser: browserInAppBrowser,
    urlLauncher: browserUrlLauncher,
    appInfo: browserAppInfo,
    ads: browserAds,
    system: browserSystem,
    permissions: browserPermissions,
    fileOpener: browserFileOpener,
    share: browserShare,
    downloads: browserDownloads,
    documents: browserDocuments,
    gallery: browserGallery,
    clipboard: browserClipboard,
    storage: browserStorage,
  };
}
