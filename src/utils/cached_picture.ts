import { platform } from '@/platform/index';
import { cachedPictureFile as findCachedPicture } from '@/utils/picture_cache';

/**
 * The disk cache's full-size file of the picture at `url`, or null when it is not cached.
 * Waits for a cache write of it still running, so a picture just shown is found complete.
 */
export async function cachedPictureFile(url: string): Promise<string | null> {
  const path = await findCachedPicture(url);
  if (path === null) return null;
  const stat = await platform().files.stat(path);
  // An empty file is a failed download, not a picture.
  return stat?.type === 'file' && stat.size > 0 ? path : null;
}
