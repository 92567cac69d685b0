import { platform } from '@/platform/index';
import { WallpaperPlugin } from '@/plugin/wallpaper';
import { FILE_NAME_SITES } from '@/sources/index';

/** The app's own folder inside the download folder. */
const PICTURE_FOLDER = 'com.quorvantix.zel.wallpaper';
const APK_FOLDER = 'apk';

/** The app's own name, which saved file names carry instead of a service's. */
const OUR_NAME = 'zel';

/** Endings that count as a picture extension (exactly these cases). */
const PICTURE_ENDINGS = ['jpg', 'JPG', 'jpeg', 'JPEG', 'png', 'PNG', 'gif', 'GIF'];

/**
 * The name a download of `url` is saved under: the URL's last "/"-piece, with the services'
 * names in it replaced by the app's, and ".jpg" appended when it has no picture ending. An
 * installer package keeps its piece as it is.
 */
export function getFileName(url: string, isApk = false): string {
  const piece = url.slice(url.lastIndexOf('/') + 1);
  if (isApk) return piece;
  let name = piece;
  for (const site of FILE_NAME_SITES) name = name.replaceAll(site, OUR_NAME);
  return PICTURE_ENDINGS.some((ending) => name.endsWith(ending)) ? name : `${name}.jpg`;
}

/** What a saved copy of the viewed part stands in for: the home-screen or the lock-screen wallpaper. */
export type WallpaperCopyKind = 'wallpaper' | 'lockscreen';

/**
 * The name of the JPEG saved from the viewed part of `url`'s picture where no wallpaper can be
 * set: the download name with "-wallpaper" (or "-lockscreen") before a ".jpg" ending.
 */
export function getWallpaperCopyName(url: string, kind: WallpaperCopyKind = 'wallpaper'): string {
  const name = getFileName(url);
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}-${kind}.jpg`;
}

async function ensureFolder(base: string, name: string): Promise<string> {
  const path = `${base.replace(/\/+$/, '')}/${name}`;
  const files = platform().files;
  if ((await files.stat(path))?.type !== 'directory') await files.mkdir(path);
  return path;
}

/**
 * The folder downloaded pictures go to, created when missing: in the folder the host names for
 * downloads, which the user can open (Android's shared Pictures folder; on iOS the app's
 * documents, which the Files app shows).
 */
export async function getPictureDownloadPath(): Promise<string> {
  return ensureFolder(await WallpaperPlugin.getDownloadPath(), PICTURE_FOLDER);
}

/** The folder downloaded installer packages go to, created when missing. */
export async function getApkDownloadPath(): Promise<string> {
  const files = platform().files;
  const base = platform().system.os === 'ios' ? await files.supportDirectory() : await files.externalStorageDirectory();
  return ensureFolder(base, APK_FOLDER);
}
