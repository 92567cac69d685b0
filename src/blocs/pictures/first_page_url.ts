import { picturesPageUrl, type PicturesOrigins } from '@/blocs/pictures/pictures_url';
import { pictureSource } from '@/sources/index';
import { decodeApiKeys, decodeSettings, decodeSorts, type SavedValue } from '@/utils/sp_util';
import { WallpaperRatios, WallpaperSize } from '@/utils/wallpaper_util';

/**
 * The URL of the first page the picture list asks for when the app starts with these saved
 * preferences: the saved source, adult-content choice and the source's saved order, read as
 * the settings controller reads them (a value it cannot use stands for its fresh-install value
 * or the default order), page 1, no search and no filters.
 */
export function firstPageUrl(saved: SavedValue, origins: PicturesOrigins): string {
  const { sourceNum, isNsfw } = decodeSettings(saved).settings;
  const sort = decodeSorts(saved).sorts[pictureSource(sourceNum).id];
  return picturesPageUrl(
    { sourceNum, page: 1, nsfw: isNsfw, size: WallpaperSize.ALL, ratios: WallpaperRatios.ALL, sort },
    origins,
  );
}

/**
 * The headers of that first request, as the pictures controller sends them: the saved source's
 * API key, when one is saved and usable.
 */
export function firstPageHeaders(saved: SavedValue): Record<string, string> {
  const source = pictureSource(decodeSettings(saved).settings.sourceNum);
  return source.requestHeaders(decodeApiKeys(saved).keys[source.id]?.reveal());
}
