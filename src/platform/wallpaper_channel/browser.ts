// Browser only: a web page cannot set the device's wallpaper.
import { saveBlobAsDownload } from '@/platform/downloads/browser';
import { browserFiles } from '@/platform/files/browser';
import type { SetWallpaperAnswer, WallpaperChannelApi, WallpaperTarget } from './types';
import { viewedPart } from './viewed_part';

/** Staging folder of downloads in the page's private file system (see platform/downloads). */
const DOWNLOADS = '/downloads';

const JPEG_QUALITY = 0.92;

/**
 * There is no wallpaper to set, so the part of the picture that is on screen is saved instead:
 * cut from the viewed offset at the screen's aspect, at the picture's own resolution, and
 * handed to the user as a JPEG download. The answer says so ('savedCopy').
 */
async function saveViewedPart(target: WallpaperTarget, copyName: string): Promise<SetWallpaperAnswer> {
  const bytes = await browserFiles.read(target.path);
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const part = viewedPart(bitmap, { width: window.innerWidth, height: window.innerHeight }, target.x, target.y);
    const canvas = new OffscreenCanvas(part.width, part.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d canvas context for the wallpaper copy');
    context.drawImage(bitmap, part.x, part.y, part.width, part.height, 0, 0, part.width, part.height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    saveBlobAsDownload(jpeg, copyName || 'wallpaper.jpg');
    return 'savedCopy';
  } finally {
    bitmap.close();
  }
}

/** The browser side of the "wallpaper" channel. */
export const browserWallpaperChannel = {
  setWallpaper: saveViewedPart,
  setLockWallPaper: saveViewedPart,
  getDownloadPath: async () => {
    await browserFiles.mkdir(DOWNLOADS);
    return DOWNLOADS;
  },
  // A browser page has no launcher icon to switch, so there is nothing to do.
  setAlias: async () => '',
} satisfies WallpaperChannelApi;
