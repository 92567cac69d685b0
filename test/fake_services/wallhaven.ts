import { fakePicture, imageUrl, orderedPage, orderedPositions } from './catalog';
import { findsNothing, intParam, jsonAnswer, type FakeRoute } from './routes';

export const WALLHAVEN_PER_PAGE = 24;
export const WALLHAVEN_LAST_PAGE = 5;

/**
 * The API key the fake Wallhaven takes, as the real service takes a user's key: a request with
 * it (header `X-API-Key`) gets NSFW pictures when it asks for them; one with any other key is
 * refused with 401; one without a key never gets them.
 */
export const FAKE_WALLHAVEN_API_KEY = 'FakeWallhavenKey0123456789abcdef';

type Purity = 'sfw' | 'sketchy' | 'nsfw';

/**
 * The purity of picture `index` when the request allows these purities: every fourth a NSFW
 * one (with a valid key), every sixth a sketchy one, the others (and any not allowed) safe. A
 * safe-only request thus gets the same pictures as always.
 */
function purityOf(index: number, allowed: ReadonlySet<Purity>): Purity {
  if (index % 4 === 1 && allowed.has('nsfw')) return 'nsfw';
  if (index % 6 === 4 && allowed.has('sketchy')) return 'sketchy';
  return 'sfw';
}

/** The purities a request may get: its "purity" flags (sfw, sketchy, nsfw; "100" when absent), NSFW with a valid key only. */
function allowedPurities(flags: string | null, validKey: boolean): Set<Purity> {
  const bits = /^[01]{3}$/.test(flags ?? '') ? (flags as string) : '100';
  const allowed = new Set<Purity>();
  if (bits[0] === '1') allowed.add('sfw');
  if (bits[1] === '1') allowed.add('sketchy');
  if (bits[2] === '1' && validKey) allowed.add('nsfw');
  return allowed;
}

function wallhavenId(index: number, purity: Purity): string {
  const id = (2_000_000 + index * 7919).toString(36);
  // Pictures of another purity are other pictures: their ids and file names say which.
  return purity === 'sfw' ? id : `${id}${purity === 'nsfw' ? 'n' : 's'}`;
}

function item(origin: string, index: number, purity: Purity): Record<string, unknown> {
  const p = fakePicture(index);
  const id = wallhavenId(index, purity);
  const name = purity === 'sfw' ? id : `${purity}-${id}`;
  const sources = ['', `https://www.pixiv.net/artworks/${90_000_000 + index}`, `https://example.org/画集/壁纸-${index}`];
  return {
    id,
    url: `${origin}/wallhaven/w/${id}`,
    short_url: `${origin}/wallhaven/s/${id}`,
    views: 100 + index * 13,
    favorites: index % 50,
    source: sources[index % 3],
    purity,
    category: 'anime',
    dimension_x: p.width,
    dimension_y: p.height,
    resolution: `${p.width}x${p.height}`,
    ratio: (p.width / p.height).toFixed(2),
    file_size: p.fileSize,
    file_type: 'image/jpeg',
    created_at: new Date(Date.UTC(2023, 0, 1) + index * 3_600_000).toISOString().slice(0, 19).replace('T', ' '),
    colors: ['#000000', '#abbcda', '#424153'].slice(0, 1 + (index % 3)),
    path: imageUrl(origin, p.width, p.height, `wallhaven-${name}`),
    thumbs: {
      large: imageUrl(origin, p.thumbWidth, p.thumbHeight, `th-lg-${name}`),
      original: imageUrl(origin, p.thumbWidth, p.thumbHeight, `th-orig-${name}`),
      small: imageUrl(origin, Math.round(p.thumbWidth / 2), Math.round(p.thumbHeight / 2), `th-small-${name}`),
    },
  };
}

/**
 * Where the pictures of a search start in the catalogue: 0 without a keyword, else a place
 * of its own per keyword (a whole number of pages, so every page has the same mix of sizes),
 * so that tests can tell the answer of one search from another's.
 */
function keywordBase(q: string | null): number {
  if (!q) return 0;
  let hash = 0;
  for (const ch of q) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) % 997;
  return (1 + hash) * WALLHAVEN_PER_PAGE * WALLHAVEN_LAST_PAGE;
}

/**
 * `meta.query` as the real service gives it: null for a keyword search, the tag object for an
 * exact-tag search ("id:37").
 */
function tagQuery(q: string | null): { id: number; tag: string } | null {
  const exact = /^id:(\d+)$/.exec(q ?? '');
  return exact ? { id: Number(exact[1]), tag: `tag-${exact[1]}` } : null;
}

const SORTINGS = new Set(['date_added', 'relevance', 'random', 'views', 'favorites', 'toplist']);
const TOP_RANGES = new Set(['1d', '3d', '1w', '1M', '3M', '6M', '1y']);

/** A seed as the real service makes them: six letters and digits. */
function newSeed(): string {
  const chars = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  return Array.from({ length: 6 }, () => chars[Math.floor(Math.random() * chars.length)]).join('');
}

/**
 * The order a search's pictures come in, as the key of `orderedPositions`: none for the newest
 * first, else one per `sorting` (the toplist one per `topRange`, 1M when absent; random one per
 * seed), reversed by "order=asc". The seed of a random order comes back in `meta.seed`.
 */
export function wallhavenOrderKey(query: URLSearchParams): { key: string | undefined; seed: string | null } {
  const sorting = SORTINGS.has(query.get('sorting') ?? '') ? (query.get('sorting') as string) : 'date_added';
  const seed = sorting === 'random' ? (/^[A-Za-z0-9]{1,32}$/.test(query.get('seed') ?? '') ? (query.get('seed') as string) : newSeed()) : null;
  const range = TOP_RANGES.has(query.get('topRange') ?? '') ? query.get('topRange') : '1M';
  const key = sorting === 'date_added' ? undefined : sorting === 'toplist' ? `toplist-${range}` : sorting === 'random' ? `random-${seed}` : sorting;
  return { key: query.get('order') === 'asc' ? `${key ?? 'date_added'}-asc` : key, seed };
}

/**
 * `/wallhaven/api/v1/search`: 24 items a page, pages 1–5, in the order asked for (see
 * `wallhavenOrderKey`); later pages are empty. The API key is
 * checked as the real service checks it (see `FAKE_WALLHAVEN_API_KEY`); answers to a request
 * with a key send "per_page" as a text, as the real service's do.
 */
export const wallhavenSearch: FakeRoute = {
  service: 'wallhaven',
  method: 'GET',
  matches: (path) => path === '/wallhaven/api/v1/search',
  handle({ origin, query, fault, apiKey }) {
    if (apiKey !== undefined && apiKey !== FAKE_WALLHAVEN_API_KEY) {
      return { status: 401, contentType: 'application/json', body: JSON.stringify({ error: 'Unauthorized' }) };
    }
    const allowed = allowedPurities(query.get('purity'), apiKey !== undefined);
    const page = intParam(query, 'page', 1);
    const total = findsNothing(query.get('q')) ? 0 : WALLHAVEN_PER_PAGE * WALLHAVEN_LAST_PAGE;
    const base = keywordBase(query.get('q'));
    const order = wallhavenOrderKey(query);
    const ordered = orderedPositions(total, order.key);
    const indexes = fault === 'empty' ? [] : orderedPage(ordered, (page - 1) * WALLHAVEN_PER_PAGE, WALLHAVEN_PER_PAGE).map((i) => base + i);
    const data = indexes.map((i) => item(origin, i, purityOf(i, allowed)));
    if (fault === 'wrongKind' && data.length > 0) data[0].views = String(data[0].views);
    const meta = {
      current_page: page,
      last_page: Math.max(1, Math.ceil(total / WALLHAVEN_PER_PAGE)),
      per_page: apiKey === undefined ? WALLHAVEN_PER_PAGE : String(WALLHAVEN_PER_PAGE),
      total,
      query: tagQuery(query.get('q')),
      seed: order.seed,
    };
    return jsonAnswer({ data, meta }, fault);
  },
};

/** The catalogue place and purity of a picture id that `wallhavenId` gave; none for another id. */
function pictureOfId(id: string): { index: number; purity: Purity } | undefined {
  const found = /^([0-9a-z]+?)([ns]?)$/.exec(id);
  if (!found) return undefined;
  const steps = (Number.parseInt(found[1], 36) - 2_000_000) / 7919;
  if (!Number.isInteger(steps) || steps < 0) return undefined;
  const purity: Purity = found[2] === 'n' ? 'nsfw' : found[2] === 's' ? 'sketchy' : 'sfw';
  return wallhavenId(steps, purity) === id ? { index: steps, purity } : undefined;
}

/** The tags of picture `index`: "anime" on every one, and one of seven others ("tag-<id>", as exact-tag searches name them). */
function tagsOf(index: number): Record<string, unknown>[] {
  const other = 100 + (index % 7);
  return [
    { id: 1, name: 'anime', alias: 'Anime', category_id: 1, category: 'Anime & Manga', purity: 'sfw', created_at: '2015-01-01 00:00:00' },
    { id: other, name: `tag-${other}`, alias: '', category_id: 5, category: 'Nature', purity: 'sfw', created_at: '2016-02-03 04:05:06' },
  ];
}

/**
 * `/wallhaven/api/v1/w/<id>`: one wallpaper of the catalogue with its uploader and tags, as
 * the real service answers; 404 for an id it never gave, 401 for a NSFW one without a valid key.
 */
export const wallhavenWallpaper: FakeRoute = {
  service: 'wallhaven',
  method: 'GET',
  matches: (path) => path.startsWith('/wallhaven/api/v1/w/'),
  handle({ origin, path, fault, apiKey }) {
    const found = pictureOfId(path.slice('/wallhaven/api/v1/w/'.length));
    const unauthorized = { status: 401, contentType: 'application/json', body: JSON.stringify({ error: 'Unauthorized' }) };
    if (apiKey !== undefined && apiKey !== FAKE_WALLHAVEN_API_KEY) return unauthorized;
    if (!found) return { status: 404, contentType: 'application/json', body: JSON.stringify({ error: 'Nothing here' }) };
    if (found.purity === 'nsfw' && apiKey === undefined) return unauthorized;
    const user = `uploader${found.index % 5}`;
    const data = {
      ...item(origin, found.index, found.purity),
      uploader: {
        username: user,
        group: 'User',
        avatar: Object.fromEntries(['200px', '128px', '32px', '20px'].map((s) => [s, `${origin}/img/32x32/avatar-${user}.jpg`])),
      },
      tags: tagsOf(found.index),
    };
    return jsonAnswer({ data }, fault);
  },
};
