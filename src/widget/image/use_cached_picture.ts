import { useMemo } from 'react';
import type { Wallpaper } from '@/bean/wallpaper';
import { thumbnailUrl } from '@/widget/wallpaper_labels';
import { compressCallbackFor, type CompressPolicy } from './image_compress_policy';
import { WallpaperImageProvider } from './my_extend_image_provider';

/** Which picture of a wallpaper a view shows: the grid's thumbnail as downloaded, or the full picture under a caller's compression policy. */
export type PictureUse = 'thumbnail' | CompressPolicy;

/**
 * The cached picture a view shows for a wallpaper, through the disk cache. None without a
 * wallpaper or when the record has no address for that picture. A new provider for the same
 * URL is the same picture, so a new record object does not load again.
 */
export function useCachedPicture(policy: PictureUse, wallpaper: Wallpaper | undefined): WallpaperImageProvider | undefined {
  return useMemo(() => {
    if (!wallpaper) return undefined;
    if (policy === 'thumbnail') {
      const url = thumbnailUrl(wallpaper);
      return url ? new WallpaperImageProvider({ url }) : undefined;
    }
    if (!wallpaper.path) return undefined;
    return new WallpaperImageProvider({ url: wallpaper.path, compressCallback: compressCallbackFor(policy, wallpaper) });
  }, [policy, wallpaper]);
}
