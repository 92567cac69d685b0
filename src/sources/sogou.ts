import { HttpResponse } from '../bean/http_response';
import { isJsonMap, type JsonMap } from '../bean/json_fields';
import type { Wallpaper } from '../bean/wallpaper';
import { decodeAnswerText } from '../utils/answer_text';
import type { PictureSource } from './types';

/** Items on one page of the picture list; its pages are asked for by item offset. */
export const SOGOU_PAGE_SIZE = 48;

/** The picture search on the same host: the upload of a picture, and the search for pictures like it. */
export const SOGOU_UPLOAD_PATH = '/pic/upload_pic.jsp';
export const SOGOU_PICTURE_SEARCH_PATH = '/ris';

/**
 * The picture list's path and query: the fixed anime-wallpaper search with the user's words
 * after it, percent-encoded (see `PictureSource.pagePath`). `shownQuery` is the search text as
 * the screens show it ("%2B" already read as spaces).
 */
export function sogouPicsPath(page: number, shownQuery: string | undefined): string {
  return (
    `/pics?query=动漫壁纸${encodeURIComponent(shownQuery ?? '')}&mode=1&dm=11&leftp=44230501&st=0&start=${(page - 1) * SOGOU_PAGE_SIZE}` +
    '&reqType=ajax&reqFrom=result&tn=0' +
    '&tagQSign=p站,8c723435%7C二次元,31edb1d9%7C动漫,a4883983%7C动漫壁纸,c2ee754e%7Cpixiv,8025422d%7C插画,6dfa7452'
  );
}

/** The records of a picture-search answer, marked as this source's (their fields do not tell). */
export function sogouSearchRecords(answer: JsonMap): Wallpaper[] {
  const records = HttpResponse.fromSougouSearchJsonMap(answer).data;
  for (const record of records) record.source_id = 'sogou';
  return records;
}

/** The Sogou picture list: JSON objects in GBK. The search text is kept as typed. */
export const sogou = {
  id: 'sogou',
  localNames: { zh: 'S站' },
  serviceName: 'Sogou',
  origin: { env: 'VITE_SOGOU_ORIGIN', phone: 'https://pic.sogou.com' },
  listPaths: ['/pics', SOGOU_PICTURE_SEARCH_PATH],

  pageQuery: (query) => query,
  pagePath: (f) => sogouPicsPath(f.page, f.query?.replaceAll('%2B', ' ')),

  // The service takes no key and refuses in no words of its own: a failure is a failure.
  requestHeaders: () => ({}),
  forwardedHeaders: [],
  refusalOf: () => undefined,

  requestPage: (client, request) => client.get(request),
  readAnswer: (bytes) => JSON.parse(decodeAnswerText(bytes)),
  pageRecords(answer) {
    if (!isJsonMap(answer)) throw new TypeError('The answer is not a JSON object');
    return HttpResponse.fromSougouJsonMap(answer).data;
  },

  // One order only: nothing to choose.
  sortOrders: [],
  pageSeed: () => undefined,

  searchFilters: { color: false, ratios: false, size: false },
  adultContent: false,

  isOwnRecord: (w) => !w.purity,
  // The one picture URL, which is also `path`.
  downloadUrl: (w) => w.thumbs?.small,
  fileNameSites: [],
  // Its pictures live on the sites it found them on, under those sites' own names.
  idFromPath: () => undefined,
  pictureDetails: async (w) => (await import('./sogou_details')).sogouDetails(w),
} satisfies PictureSource;
