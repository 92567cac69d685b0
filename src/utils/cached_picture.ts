import { platform } from '@/platform/index';
import { cacheImageFolder, cacheWritesSettled, md5Name } from '@/utils/picture_cache';

/**
 * The disk cache's full-size file of the picture at `url`, or null when it is not cached.
 * Waits for cache writes still running, so a picture just shown is found complete.
 */
export async function cachedPictureFile(url: string): Promise<string | null> {
  await cacheWritesSettled();
  const path = `${await cacheImageFolder()}/${md5Name(url)}`;
  const stat = await platform().files.stat(path);
  // An empty file is a failed download, not a picture.
  return stat?.type === 'file' && stat.size > 0 ? path : null;
}
