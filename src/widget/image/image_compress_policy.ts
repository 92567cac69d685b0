import { platform } from '@/platform/index';
import { readCacheData, writeCacheFile } from '@/utils/picture_cache';

/** Makes a smaller JPEG copy of the cached `source` file at `targetPath`; true lets the provider delete the source. */
export type CompressCallback = (source: string, targetPath: string) => Promise<boolean>;

/** What a picture record says about the picture (bytes and pixels); empty when unknown. */
export interface PictureFacts {
  file_size?: number | null;
  dimension_x?: number | null;
  dimension_y?: number | null;
}

export interface CompressSettings {
  minWidth: number;
  minHeight: number;
  /** As computed; the compressor gets it cut towards zero. */
  sampleFactor: number;
  quality: number;
}

/** The four places that show full pictures, each with its own compression policy. */
export type CompressPolicy = 'listRow' | 'parallaxRow' | 'viewer' | 'drawerHeader';

const QUALITY = 88;
const LARGE_FILE_KIB = 512;
const LARGE_SIDE_PX = 5000;

const known = (v: number | null | undefined): v is number => typeof v === 'number' && !Number.isNaN(v);
const isLarge = (w: PictureFacts) => known(w.file_size) && w.file_size / 1024 > LARGE_FILE_KIB;

function settings(w: PictureFacts, factor: number, portrait: [number, number]): CompressSettings {
  const landscape = known(w.dimension_x) && known(w.dimension_y) && w.dimension_x > w.dimension_y;
  const [minWidth, minHeight] = landscape ? [portrait[1], portrait[0]] : portrait;
  return { minWidth, minHeight, sampleFactor: factor, quality: QUALITY };
}

/** Large files whose sides are well above 768 × 1024 (the list rows and the drawer header). */
function rowSettings(w: PictureFacts, portrait: [number, number]): CompressSettings | undefined {
  if (!isLarge(w) || !known(w.dimension_x) || !known(w.dimension_y)) return undefined;
  const factor = Math.min(w.dimension_x / 768, w.dimension_y / 1024);
  return factor > 1 ? settings(w, factor, portrait) : undefined;
}

function parallaxSettings(w: PictureFacts): CompressSettings | undefined {
  if (!isLarge(w)) return undefined;
  const factor =
    known(w.dimension_x) && known(w.dimension_y) ? Math.min(w.dimension_x / 768, w.dimension_y / 1024) : 1;
  return settings(w, factor, [768, 1024]);
}

function viewerSettings(w: PictureFacts): CompressSettings | undefined {
  if (!known(w.dimension_x) || !known(w.dimension_y)) return undefined;
  if (!(w.dimension_x > LARGE_SIDE_PX || w.dimension_y > LARGE_SIDE_PX)) return undefined;
  const landscape = w.dimension_x > w.dimension_y;
  const factor = landscape
    ? Math.min(w.dimension_x / 1920, w.dimension_y / 1080)
    : Math.min(w.dimension_x / 1080, w.dimension_y / 1920);
  return factor > 1 ? settings(w, factor, [1080, 1920]) : undefined;
}

/** The compression a caller asks for on this picture, or undefined for none. */
export function compressSettingsFor(policy: CompressPolicy, w: PictureFacts): CompressSettings | undefined {
  switch (policy) {
    case 'listRow':
      return rowSettings(w, [720, 1280]);
    case 'parallaxRow':
      return parallaxSettings(w);
    case 'viewer':
      return viewerSettings(w);
    case 'drawerHeader':
      return rowSettings(w, [1080, 1920]);
  }
}

/** A compression function that writes a JPEG copy with these settings and keeps the source (answers false). */
export function jpegCompressCallback(s: CompressSettings): CompressCallback {
  return async (source, targetPath) => {
    // Read by the platform's picture I/O where there is one: a Blob whose bytes never pass through the page's script.
    const jpeg = await platform().image.compressJpeg(await readCacheData(source), {
      minWidth: s.minWidth,
      minHeight: s.minHeight,
      sampleFactor: Math.trunc(s.sampleFactor),
      quality: s.quality,
    });
    // Through the cache, so that the copy is counted and room is made for it.
    await writeCacheFile(targetPath, jpeg);
    return false;
  };
}

/** The compression function of a caller for this picture, or undefined when it passes none. */
export function compressCallbackFor(policy: CompressPolicy, w: PictureFacts): CompressCallback | undefined {
  const s = compressSettingsFor(policy, w);
  return s ? jpegCompressCallback(s) : undefined;
}
