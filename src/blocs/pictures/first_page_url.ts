import { picturesPageUrl } from '@/blocs/pictures/pictures_url';
import { buildSettings } from '@/config/build_settings';
import type { KvValue } from '@/platform/kv/types';
import { WallpaperRatios, WallpaperSize } from '@/utils/wallpaper_util';

/** Reads one saved preference as it stands. */
export type SavedValue = (key: string) => KvValue | undefined;

/**
 * The URL of the first page the picture list asks for when the app starts with these saved
 * preferences: the saved source and adult-content choice (a value of the wrong type counts
 * as a fresh install, as for the start-up), page 1, no search and no filters.
 */
export function firstPageUrl(saved: SavedValue): string {
  const sourceNum = saved('sourceNum') ?? 0;
  const nsfw = saved('isNsfw') ?? false;
  const typed = typeof sourceNum === 'number' && Number.isInteger(sourceNum) && typeof nsfw === 'boolean';
  return picturesPageUrl(
    {
      sourceNum: typed ? sourceNum : 0,
      page: 1,
      nsfw: typed ? nsfw : false,
      size: WallpaperSize.ALL,
      ratios: WallpaperRatios.ALL,
    },
    buildSettings(),
  );
}
