import { describe, expect, it } from 'vitest';
import { PicturesLoadEvent } from '@/blocs/pictures/pictures_event';
import { WallpaperRatios, WallpaperSize } from '@/utils/wallpaper_util';
import { picturesBloc, picturesTest, withFakeServices } from './pictures_fixture';

const services = withFakeServices();
const SOGOU_TAIL =
  '&reqType=ajax&reqFrom=result&tn=0&tagQSign=p站,8c723435%7C二次元,31edb1d9%7C动漫,a4883983%7C动漫壁纸,c2ee754e%7Cpixiv,8025422d%7C插画,6dfa7452';

async function urlOf(fields: Parameters<typeof picturesBloc>[0]) {
  let result = { url: '', query: undefined as string | undefined, wire: '' };
  await picturesTest({
    build: () => picturesBloc(fields),
    act: (b) => b.add(new PicturesLoadEvent()),
    verify: (b) => {
      result = { url: b.lastUrl, query: b.query, wire: services.fake.requests.at(-1)?.url ?? '' };
    },
  });
  return result;
}

describe('Wallhaven search URL', () => {
  it.each([
    ['no filters', {}, '?categories=010&purity=100&page=1'],
    ['adult content', { nsfw: true, page: 2 }, '?categories=010&purity=111&page=2'],
    ['a colour', { color: '66cccc' }, '?categories=010&purity=100&page=1&colors=66cccc'],
    ['a size without a ratio', { size: WallpaperSize.H1080P }, '?categories=010&purity=100&page=1'],
    ['a ratio without a size', { ratios: WallpaperRatios.R9_16 }, '?categories=010&purity=100&page=1&ratios=9x16'],
    ['a size and a ratio', { size: WallpaperSize.H1080P, ratios: WallpaperRatios.R9_16 },
      '?categories=010&purity=100&page=1&ratios=9x16&resolutions=1080x1920'],
    ['everything', { query: 'sky', color: '000000', nsfw: true, size: WallpaperSize.H720P, ratios: WallpaperRatios.R9_21 },
      '?categories=010&purity=111&page=1&q=sky&colors=000000&ratios=9x21&resolutions=548x1280'],
  ])('%s', async (_name, fields, query) => {
    const { url, wire } = await urlOf(fields);
    expect(url).toBe(`${services.fake.origin}/wallhaven/api/v1/search${query}`);
    expect(wire).toBe(`/wallhaven/api/v1/search${query}`);
  });

  it('joins the words of a query with %2B in the URL and keeps them as typed', async () => {
    const { url, query, wire } = await urlOf({ query: 'blue sky_night' });
    expect(url).toBe(`${services.fake.origin}/wallhaven/api/v1/search?categories=010&purity=100&page=1&q=blue%2Bsky%2Bnight`);
    expect(wire).toContain('&q=blue%2Bsky%2Bnight');
    expect(query).toBe('blue sky_night');
  });
});

describe('Konachan post list URL', () => {
  it.each([
    ['no query', {}, '?tags=rating:s&page=1', '?tags=rating:s&page=1', undefined],
    // The words stay as given; only the URL joins them with "_".
    ['a query with a space', { query: 'long hair' }, '?tags=rating:s long_hair&page=1', '?tags=rating:s%20long_hair&page=1', 'long hair'],
    ['a query with %2B', { query: 'blue%2Bsky', page: 4 }, '?tags=rating:s blue_sky&page=4', '?tags=rating:s%20blue_sky&page=4', 'blue sky'],
  ])('%s', async (_name, fields, query, onWire, shown) => {
    const { url, wire, query: q } = await urlOf({ sourceNum: 1, ...fields });
    expect(url).toBe(`${services.fake.origin}/konachan/post.json${query}`);
    expect(wire).toBe(`/konachan/post.json${onWire}`);
    expect(q).toBe(shown);
  });
});

describe('Sogou picture list URL', () => {
  it.each([
    ['page 1, no query', { sourceNum: 2 }, '动漫壁纸', 0],
    ['page 3', { sourceNum: 2, page: 3 }, '动漫壁纸', 96],
    ['a query, shown with spaces, any other source number', { sourceNum: 7, query: 'blue%2Bsky' }, '动漫壁纸blue sky', 0],
  ])('%s', async (_name, fields: { sourceNum: number; page?: number; query?: string }, queryText, start) => {
    const { url, wire, query } = await urlOf(fields);
    // The search words after the fixed text are percent-encoded; the wire form is the same.
    const inUrl = `动漫壁纸${encodeURIComponent(queryText.slice('动漫壁纸'.length))}`;
    expect(url).toBe(
      `${services.fake.origin}/sogou/pics?query=${inUrl}&mode=1&dm=11&leftp=44230501&st=0&start=${start}${SOGOU_TAIL}`,
    );
    expect(services.fake.requests.at(-1)?.query).toMatchObject({ query: queryText, start: String(start) });
    expect(wire).toContain(`?query=${encodeURI(queryText)}&`);
    expect(wire).toContain('tagQSign=p%E7%AB%99,8c723435%7C');
    expect(query).toBe(fields.query?.replaceAll('%2B', ' '));
  });
});

describe('search words carried over to another source', () => {
  it.each([
    ['Konachan to Sogou', 1, 2, (q: Record<string, string>) => expect(q.query).toBe('动漫壁纸One Piece')],
    ['Konachan to Wallhaven', 1, 0, (q: Record<string, string>) => expect(q.q).toBe('One+Piece')],
    ['Wallhaven to Konachan', 0, 1, (q: Record<string, string>) => expect(q.tags).toBe('rating:s One_Piece')],
    ['Wallhaven to Sogou', 0, 2, (q: Record<string, string>) => expect(q.query).toBe('动漫壁纸One Piece')],
  ])('%s: each source asks for the words in its own form', async (_name, from, to, check) => {
    let shown: string | undefined;
    await picturesTest({
      build: () => picturesBloc({ sourceNum: from, query: 'One Piece' }),
      act: async (b) => {
        b.add(new PicturesLoadEvent());
        await b.settled();
        Object.assign(b, { sourceNum: to, page: 1 });
        b.add(new PicturesLoadEvent());
      },
      verify: (b) => {
        shown = b.query;
      },
    });
    check(services.fake.requests.at(-1)?.query as Record<string, string>);
    expect(shown).toBe('One Piece');
  });
});

describe('search words with URL characters', () => {
  it.each([
    ['Wallhaven', { sourceNum: 0, query: 'cat&purity=111' }, { q: 'cat&purity=111', purity: '100', page: '1' }],
    ['Wallhaven, several words', { sourceNum: 0, query: 'a#b c?d' }, { q: 'a#b+c?d', page: '1' }],
    ['Konachan', { sourceNum: 1, query: 'a&page=9' }, { tags: 'rating:s a&page=9', page: '1' }],
    ['Sogou', { sourceNum: 2, page: 2, query: 'a#b' }, { query: '动漫壁纸a#b', start: '48' }],
  ])('%s: they stay part of the search and add no parameters', async (_name, fields, expected) => {
    await urlOf(fields);
    expect(services.fake.requests.at(-1)?.query).toMatchObject(expected);
  });
});
