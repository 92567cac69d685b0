import { HttpResponse } from '../bean/http_response';
import { appliedSort } from './sort_orders';
import type { PageFields, PictureSource, SortOrder } from './types';

const utf8 = new TextDecoder('utf-8');

/** The site whose pages show the posts. */
const KONACHAN_SITE = 'https://konachan.net';

/** Konachan tags join words with "_": spaces and "%2B" become "_". */
export function konachanQuery(query: string | undefined): string | undefined {
  if (query === undefined || !(query.includes(' ') || query.includes('%2B'))) return query;
  return query.replaceAll(' ', '_').replaceAll('%2B', '_');
}

/** The orders the app offers, as values of the `order:` tag; the newest first (no tag) is the default. */
export const KONACHAN_SORT_ORDERS: readonly SortOrder[] = [
  { id: 'id_desc', text: 'strSortLatest' },
  { id: 'score', text: 'strSortScore' },
  { id: 'mpixels', text: 'strSortLargest' },
  { id: 'portrait', text: 'strSortPortrait' },
  { id: 'random', text: 'strSortRandom' },
];

/** The post list's path and query: safe posts only, the user's tags percent-encoded (see `PictureSource.pagePath`), then the order's tag. */
export function konachanPostPath(page: number, query: string | undefined, sort?: PageFields['sort']): string {
  const order = appliedSort(konachan, sort, Boolean(query))?.order;
  const orderTag = order && order !== KONACHAN_SORT_ORDERS[0] ? ` order:${order.id}` : '';
  return `/post.json?tags=rating:s${query ? ` ${encodeURIComponent(query)}` : ''}${orderTag}&page=${page}`;
}

/** Konachan's post list: a bare JSON list of posts in UTF-8, searched by tags. */
export const konachan = {
  id: 'konachan',
  localNames: { zh: 'K站' },
  serviceName: 'Konachan',
  origin: { env: 'VITE_KONACHAN_ORIGIN', phone: KONACHAN_SITE },
  listPaths: ['/post.json'],

  pageQuery: konachanQuery,
  pagePath: (f) => konachanPostPath(f.page, f.query, f.sort),

  // The service takes no key and refuses in no words of its own: a failure is a failure.
  requestHeaders: () => ({}),
  forwardedHeaders: [],
  refusalOf: () => undefined,

  requestPage: (client, request) => client.getKonachan(request),
  readAnswer: (bytes) => JSON.parse(utf8.decode(bytes)),
  pageRecords(answer) {
    if (!Array.isArray(answer)) throw new TypeError('The answer is not a JSON list');
    return HttpResponse.fromKonachanJsonList(answer).data;
  },

  sortOrders: KONACHAN_SORT_ORDERS,
  // Its random order has no seed: each page is drawn anew.
  pageSeed: () => undefined,

  searchFilters: { color: false, ratios: false, size: false },
  adultContent: false,

  isOwnRecord: (w) => !w.purity,
  // The record shows the JPEG version; `thumbs.small` is the full-size file.
  downloadUrl: (w) => w.thumbs?.small,
  // As it stands and URL-encoded, the way it heads the service's file names.
  fileNameSites: ['Konachan.com', 'Konachan%2Ecom', 'Konachan%2ecom'],
  // File names start "Konachan.com - <post id> ", spaces and the dot often URL-encoded.
  idFromPath: (path) => /\/Konachan(?:\.|%2[Ee])com(?: |%20)-(?: |%20)(\d+)(?: |%20|\.)/.exec(path)?.[1],
  // The post's page is on the site itself, also where the app reaches the service another way.
  pictureDetails: async (w) => (await import('./konachan_details')).konachanDetails(w, KONACHAN_SITE),
} satisfies PictureSource;
