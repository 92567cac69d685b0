import { fakePicture, imageUrl, pageIndexes } from './catalog';
import { findsNothing, intParam, jsonAnswer, type FakeRoute } from './routes';

export const WALLHAVEN_PER_PAGE = 24;
export const WALLHAVEN_LAST_PAGE = 5;

function wallhavenId(index: number): string {
  return (2_000_000 + index * 7919).toString(36);
}

function item(origin: string, index: number): Record<string, unknown> {
  const p = fakePicture(index);
  const id = wallhavenId(index);
  const sources = ['', `https://www.pixiv.net/artworks/${90_000_000 + index}`, `https://example.org/画集/壁纸-${index}`];
  return {
    id,
    url: `${origin}/wallhaven/w/${id}`,
    short_url: `${origin}/wallhaven/s/${id}`,
    views: 100 + index * 13,
    favorites: index % 50,
    source: sources[index % 3],
    purity: 'sfw',
    category: 'anime',
    dimension_x: p.width,
    dimension_y: p.height,
    resolution: `${p.width}x${p.height}`,
    ratio: (p.width / p.height).toFixed(2),
    file_size: p.fileSize,
    file_type: 'image/jpeg',
    created_at: new Date(Date.UTC(2023, 0, 1) + index * 3_600_000).toISOString().slice(0, 19).replace('T', ' '),
    colors: ['#000000', '#abbcda', '#424153'].slice(0, 1 + (index % 3)),
    path: imageUrl(origin, p.width, p.height, `wallhaven-${id}`),
    thumbs: {
      large: imageUrl(origin, p.thumbWidth, p.thumbHeight, `th-lg-${id}`),
      original: imageUrl(origin, p.thumbWidth, p.thumbHeight, `th-orig-${id}`),
      small: imageUrl(origin, Math.round(p.thumbWidth / 2), Math.round(p.thumbHeight / 2), `th-small-${id}`),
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

/** `/wallhaven/api/v1/search`: 24 items a page, pages 1–5; later pages are empty. */
export const wallhavenSearch: FakeRoute = {
  service: 'wallhaven',
  method: 'GET',
  matches: (path) => path === '/wallhaven/api/v1/search',
  handle({ origin, query, fault }) {
    const page = intParam(query, 'page', 1);
    const total = findsNothing(query.get('q')) ? 0 : WALLHAVEN_PER_PAGE * WALLHAVEN_LAST_PAGE;
    const base = keywordBase(query.get('q'));
    const indexes = fault === 'empty' ? [] : pageIndexes((page - 1) * WALLHAVEN_PER_PAGE, WALLHAVEN_PER_PAGE, total).map((i) => base + i);
    const data = indexes.map((i) => item(origin, i));
    if (fault === 'wrongKind' && data.length > 0) data[0].views = String(data[0].views);
    const meta = {
      current_page: page,
      last_page: Math.max(1, Math.ceil(total / WALLHAVEN_PER_PAGE)),
      per_page: WALLHAVEN_PER_PAGE,
      total,
      query: tagQuery(query.get('q')),
      seed: null,
    };
    return jsonAnswer({ data, meta }, fault);
  },
};
