import type { AssetsApi } from './assets/types';
import type { BackActionApi } from './back_action/types';
import type { AdsApi } from './ads/types';
import type { AppInfoApi } from './app_info/types';
import type { ClipboardApi } from './clipboard/types';
import type { DocumentsApi } from './documents/types';
import type { DownloadsApi } from './downloads/types';
import type { FileOpenerApi } from './file_opener/types';
import type { FilesApi } from './files/types';
import type { GalleryApi } from './gallery/types';
import type { ImageApi } from './image/types';
import type { InAppBrowserApi } from './in_app_browser/types';
import type { KeyValueApi } from './kv/types';
import type { OrientationApi } from './orientation/types';
import type { PictureIoApi } from './picture_io/types';
import type { SharedPictureApi } from './shared_picture/types';
import type { SqliteApi } from './sqlite/types';
import type { UrlLauncherApi } from './url_launcher/types';
import type { PermissionsApi } from './permissions/types';
import type { ShareApi } from './share/types';
import type { SystemApi } from './system/types';
import type { StorageApi } from './storage/types';
import type { WallpaperChannelApi } from './wallpaper_channel/types';

/** Where the app runs: a web page (also an installed web app) or the phone's native shell. */
export type PlatformName = 'browser' | 'native';

/**
 * The facilities of the device the app runs on. One set is installed at start-up (browser or
 * phone, see platform/select.ts); tests install a set of their own under a name of their own.
 */
export interface Platform<Name extends string = PlatformName> {
  /** For diagnostics; the app's code asks the facilities, never the name. */
  name: Name;
  files: FilesApi;
  kv: KeyValueApi;
  sqlite: SqliteApi;
  orientation: OrientationApi;
  image: ImageApi;
  /**
   * Picture bodies (downloads, the picture cache's file contents) handled away from the page's
   * thread, where the platform can; absent where pictures go through the HTTP library and `files`.
   */
  pictureIo?: PictureIoApi;
  wallpaperChannel: WallpaperChannelApi;
  /** The files that ship beside the app (locale tables). */
  assets: AssetsApi;
  backAction: BackActionApi;
  sharedPicture: SharedPictureApi;
  inAppBrowser: InAppBrowserApi;
  urlLauncher: UrlLauncherApi;
  appInfo: AppInfoApi;
  ads: AdsApi;
  /** Operating system and its version text. */
  system: SystemApi;
  /** The shared-storage permission. */
  permissions: PermissionsApi;
  /** The system's file opener. */
  fileOpener: FileOpenerApi;
  /** The system share sheet. */
  share: ShareApi;
  /** Hands downloaded files to the user. */
  downloads: DownloadsApi;
  /** Documents picked to be read and handed over to be kept (the favorites file). */
  documents: DocumentsApi;
  /** The photo gallery: one picture picked by the user. */
  gallery: GalleryApi;
  /** The system clipboard's text. */
  clipboard: ClipboardApi;
  storage: StorageApi;
}

let current: Platform<string> | undefined;

export function installPlatform(p: Platform<string>): void {
  current = p;
}

export function platform(): Platform<string> {
  if (!current) throw new Error('No platform installed');
  return current;
}
