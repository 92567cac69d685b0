import { HttpResponse } from '../bean/http_response';
import { isJsonMap } from '../bean/json_fields';
import { decodeAnswerText } from '../utils/answer_text';
import { WallpaperRatios, WallpaperUtil } from '../utils/wallpaper_util';
import { appliedSort } from './sort_orders';
import type { PageFields, PageRefusal, PictureSource, SortOrder } from './types';
import { WALLHAVEN_WALLPAPER_PATH, wallhavenDetailsRequest } from './wallhaven_details_request';

/** The request header that carries the user's API key. */
export const WALLHAVEN_KEY_HEADER = 'X-API-Key';

/** Wallhaven answers 401 to an invalid API key and 429 past its limit of 45 requests a minute. */
const REFUSALS: Readonly<Record<number, PageRefusal>> = { 401: 'keyRefused', 429: 'tooManyRequests' };

/** Wallhaven joins search words with "%2B": spaces and "_" become "%2B". */
export function wallhavenQuery(query: string | undefined): string | undefined {
  if (query === undefined || !/[ _]/.test(query)) return query;
  return query.replaceAll(' ', '%2B').replaceAll('_', '%2B');
}

/** The search API's `sorting` values the app offers, newest first being the default; the toplist counted over `topRange`. */
export const WALLHAVEN_SORT_ORDERS: readonly SortOrder[] = [
  { id: 'date_added', text: 'strSortLatest' },
  {
    id: 'toplist',
    text: 'strSortToplist',
    ranges: [
      { id: '1d', text: 'strRange1d' },
      { id: '3d', text: 'strRange3d' },
      { id: '1w', text: 'strRange1w' },
      { id: '1M', text: 'strRange1M' },
      { id: '3M', text: 'strRange3M' },
      { id: '6M', text: 'strRange6M' },
      { id: '1y', text: 'strRange1y' },
    ],
    defaultRange: '1M',
  },
  { id: 'views', text: 'strSortViews' },
  { id: 'favorites', text: 'strSortFavorites' },
  { id: 'random', text: 'strSortRandom', seeded: true },
  { id: 'relevance', text: 'strSortRelevance', needsWords: true },
];

/** The order's part of a search URL: none for the newest first (the service's own default). */
function sortingPart(f: PageFields): string {
  const sort = appliedSort(wallhaven, f.sort, Boolean(f.query));
  if (!sort || sort.order.id === 'date_added') return '';
  let part = `&sorting=${sort.order.id}`;
  if (sort.range) part += `&topRange=${sort.range}`;
  // The seed keeps the pages after the first in the first page's order; an id-like text only.
  if (sort.order.seeded && f.seed && f.page > 1 && /^[A-Za-z0-9]+$/.test(f.seed)) part += `&seed=${f.seed}`;
  return part;
}

/** The search API's path and query; the user's words are percent-encoded, the "%2B" between them kept. */
export function wallhavenSearchPath(f: PageFields): string {
  const ratioText = WallpaperUtil.getRatiosUrlText(f.ratios);
  const sizeCondition = WallpaperUtil.getSizeMap(f.size, ratioText);
  let url = `/api/v1/search?categories=010&purity=${f.nsfw ? '111' : '100'}&page=${f.page}`;
  if (f.query) url += `&q=${f.query.split('%2B').map(encodeURIComponent).join('%2B')}`;
  if (f.color) url += `&colors=${encodeURIComponent(f.color)}`;
  if (f.ratios !== WallpaperRatios.ALL) url += `&ratios=${ratioText}`;
  if (sizeCondition) url += `&resolutions=${sizeCondition.width}x${sizeCondition.height}`;
  return url + sortingPart(f);
}

/** Wallhaven's search API: JSON objects in UTF-8, the only service with colour, ratio, size and purity filters. */
export const wallhaven = {
  id: 'wallhaven',
  localNames: { zh: 'H站' },
  serviceName: 'Wallhaven',
  origin: { env: 'VITE_WALLHAVEN_ORIGIN', phone: 'https://wallhaven.cc' },
  listPaths: ['/api/v1/search', WALLHAVEN_WALLPAPER_PATH],

  pageQuery: wallhavenQuery,
  pagePath: wallhavenSearchPath,

  // The key goes in a header, never in the URL (where the service would also take it).
  requestHeaders: (apiKey): Record<string, string> => (apiKey ? { [WALLHAVEN_KEY_HEADER]: apiKey } : {}),
  forwardedHeaders: [WALLHAVEN_KEY_HEADER.toLowerCase()],
  refusalOf: (status) => (status === undefined ? undefined : REFUSALS[status]),
  // Adult pictures come only with a valid key; sketchy ones need none.
  apiKey: {
    storeKey: 'wallhavenApiKey',
    keyPage: { env: 'VITE_WALLHAVEN_KEY_PAGE', fallback: 'https://wallhaven.cc/settings/account' },
    neededForAdultContent: true,
    texts: {
      name: 'strWallhavenApiKey',
      refused: 'strWallhavenApiKeyRefused',
      neededForAdultContent: 'strWallhavenApiKeyNeeded',
      whereToGet: 'strWallhavenApiKeyWhere',
    },
  },

  requestPage: (client, request) => client.get(request),
  readAnswer: (bytes) => JSON.parse(decodeAnswerText(bytes)),
  pageRecords(answer) {
    if (!isJsonMap(answer)) throw new TypeError('The answer is not a JSON object');
    return HttpResponse.fromJsonMap(answer).data;
  },

  sortOrders: WALLHAVEN_SORT_ORDERS,
  pageSeed(answer) {
    if (!isJsonMap(answer) || !isJsonMap(answer.meta)) return undefined;
    const seed = answer.meta.seed;
    return typeof seed === 'string' && seed !== '' ? seed : undefined;
  },

  searchFilters: { color: true, ratios: true, size: true },
  adultContent: true,

  // Wallhaven is the one service that rates its pictures; a favorite keeps the rating.
  isOwnRecord: (w) => Boolean(w.purity),
  downloadUrl: (w) => w.path,
  fileNameSites: ['wallhaven'],
  // Full pictures are named "wallhaven-<id>.<ending>".
  idFromPath: (path) => /\/wallhaven-([0-9a-z]+)\.[A-Za-z]+$/.exec(path.split(/[?#]/)[0])?.[1],
  pictureDetails: async (w) => (await import('./wallhaven_details')).wallhavenDetails(w),
  detailsRequest: wallhavenDetailsRequest,
} satisfies PictureSource;
