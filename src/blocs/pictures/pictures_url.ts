import { Source } from '@/constant/constant_value';
import { WallpaperRatios, WallpaperUtil, type WallpaperSize } from '@/utils/wallpaper_util';

/**
 * Paths and query texts of the three picture lists, built from the given fields alone. The fixed texts go in as they stand (the
 * HTTP client percent-encodes spaces and non-ASCII as UTF-8); the user's search words are
 * percent-encoded here, so that a "&", "#" or "?" in them stays part of the search instead of
 * adding parameters (such as another purity) or cutting the URL short.
 */

export const SOGOU_PAGE_SIZE = 48;

/** Wallhaven joins search words with "%2B": spaces and "_" become "%2B". */
export function wallhavenQuery(query: string | undefined): string | undefined {
  if (query === undefined || !/[ _]/.test(query)) return query;
  return query.replaceAll(' ', '%2B').replaceAll('_', '%2B');
}

/** Konachan tags join words with "_": spaces and "%2B" become "_". */
export function konachanQuery(query: string | undefined): string | undefined {
  if (query === undefined || !(query.includes(' ') || query.includes('%2B'))) return query;
  return query.replaceAll(' ', '_').replaceAll('%2B', '_');
}

export interface WallhavenFilters {
  page: number;
  query?: string;
  color?: string;
  nsfw: boolean;
  size: WallpaperSize;
  ratios: WallpaperRatios;
}

export function wallhavenSearchPath(f: WallhavenFilters): string {
  const ratioText = WallpaperUtil.getRatiosUrlText(f.ratios);
  const sizeCondition = WallpaperUtil.getSizeMap(f.size, ratioText);
  let url = `/api/v1/search?categories=010&purity=${f.nsfw ? '111' : '100'}&page=${f.page}`;
  if (f.query) url += `&q=${f.query.split('%2B').map(encodeURIComponent).join('%2B')}`;
  if (f.color) url += `&colors=${encodeURIComponent(f.color)}`;
  if (f.ratios !== WallpaperRatios.ALL) url += `&ratios=${ratioText}`;
  if (sizeCondition) url += `&resolutions=${sizeCondition.width}x${sizeCondition.height}`;
  return url;
}

export function konachanPostPath(page: number, query: string | undefined): string {
  return `/post.json?tags=rating:s${query ? ` ${encodeURIComponent(query)}` : ''}&page=${page}`;
}

/** `shownQuery` is the search text as the screens show it ("%2B" already read as spaces). */
export function sogouPicsPath(page: number, shownQuery: string | undefined): string {
  return (
    `/pics?query=动漫壁纸${encodeURIComponent(shownQuery ?? '')}&mode=1&dm=11&leftp=44230501&st=0&start=${(page - 1) * SOGOU_PAGE_SIZE}` +
    '&reqType=ajax&reqFrom=result&tn=0' +
    '&tagQSign=p站,8c723435%7C二次元,31edb1d9%7C动漫,a4883983%7C动漫壁纸,c2ee754e%7Cpixiv,8025422d%7C插画,6dfa7452'
  );
}

/** The search text as the source's URL needs it; the same text again once rewritten. */
export function sourceQuery(sourceNum: number, query: string | undefined): string | undefined {
  if (sourceNum === Source.WALLHAVEN) return wallhavenQuery(query);
  if (sourceNum === Source.KONACHAN) return konachanQuery(query);
  return query;
}

/** What selects one page of one source; a `sourceNum` that is neither Wallhaven nor Konachan means Sogou. */
export interface PicturesPageFields extends WallhavenFilters {
  sourceNum: number;
}

export interface PicturesOrigins {
  wallhavenOrigin: string;
  konachanOrigin: string;
  sogouOrigin: string;
}

/** The request URL of one page; `f.query` is the stored search text ("%2B" between words). */
export function picturesPageUrl(f: PicturesPageFields, origins: PicturesOrigins): string {
  const query = sourceQuery(f.sourceNum, f.query);
  if (f.sourceNum === Source.WALLHAVEN) return origins.wallhavenOrigin + wallhavenSearchPath({ ...f, query });
  if (f.sourceNum === Source.KONACHAN) return origins.konachanOrigin + konachanPostPath(f.page, query);
  return origins.sogouOrigin + sogouPicsPath(f.page, query?.replaceAll('%2B', ' '));
}
