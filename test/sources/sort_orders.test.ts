/*
 * Pins how a chosen sort order travels from saved settings to the address of a result page.
 * decodeSorts turns stored keys into one choice per source and reports the unusable ones, and
 * pagePath writes a choice into the query of its source. Choices that a source does not offer fall
 * back to its newest-first order at both ends. For Wallhaven's random order, pageSeed reads from
 * an answer the seed that later page paths carry.
 */
import { describe, expect, it } from 'vitest';
import { appliedSort, pictureSource, Source, type PageFields, type SortChoice } from '@/sources/index';
import { decodeSorts } from '@/utils/sp_util';
import { WallpaperRatios, WallpaperSize } from '@/utils/wallpaper_util';

/**
 * Fills in a plain first page, so that a row names just what it changes. The spread comes last and
 * therefore wins over the defaults; the ALL size and ratios add nothing to the expected paths.
 */
const fields = (f: Partial<PageFields>): PageFields => ({ page: 1, nsfw: false, size: WallpaperSize.ALL, ratios: WallpaperRatios.ALL, ...f });
/**
 * The part shared by the Wallhaven rows. After it come page, then q, then sorting, then topRange
 * or seed.
 */
const WH = '/api/v1/search?categories=010&purity=100';

describe('the page path of each source and order', () => {
  // An order is written only if the source offers it and it is not the newest-first one: "score"
  // at Wallhaven and "toplist" at Konachan give the same path as no choice. The toplist needs a
  // range, so a missing or unknown one such as 2w becomes 1M, while a range beside "views" is
  // dropped. A seed is sent only with the random order, after page 1, and only if it is a plain
  // id: "a&b" would start a new query parameter. Relevance needs search words to rank by, so
  // without them it is left out.
  it.each<[string, number, Partial<PageFields>, string]>([
    ['Wallhaven, none chosen', Source.WALLHAVEN, {}, `${WH}&page=1`],
    ['Wallhaven latest', Source.WALLHAVEN, { sort: { order: 'date_added' } }, `${WH}&page=1`],
    ['Wallhaven toplist, no range', Source.WALLHAVEN, { sort: { order: 'toplist' } }, `${WH}&page=1&sorting=toplist&topRange=1M`],
    ['Wallhaven toplist of a week', Source.WALLHAVEN, { sort: { order: 'toplist', range: '1w' } }, `${WH}&page=1&sorting=toplist&topRange=1w`],
    ['Wallhaven toplist, unknown range', Source.WALLHAVEN, { sort: { order: 'toplist', range: '2w' } }, `${WH}&page=1&sorting=toplist&topRange=1M`],
    ['Wallhaven toplist of a year, page 3', Source.WALLHAVEN, { page: 3, sort: { order: 'toplist', range: '1y' } }, `${WH}&page=3&sorting=toplist&topRange=1y`],
    ['Wallhaven most viewed', Source.WALLHAVEN, { sort: { order: 'views', range: '1w' } }, `${WH}&page=1&sorting=views`],
    ['Wallhaven most liked', Source.WALLHAVEN, { sort: { order: 'favorites' } }, `${WH}&page=1&sorting=favorites`],
    ['Wallhaven random, first page (a seed is not sent)', Source.WALLHAVEN, { sort: { order: 'random' }, seed: 'abc123' }, `${WH}&page=1&sorting=random`],
    ['Wallhaven random, page 2 with its seed', Source.WALLHAVEN, { page: 2, sort: { order: 'random' }, seed: 'abc123' }, `${WH}&page=2&sorting=random&seed=abc123`],
    ['Wallhaven random, page 2 without a seed', Source.WALLHAVEN, { page: 2, sort: { order: 'random' } }, `${WH}&page=2&sorting=random`],
    ['Wallhaven random, a seed that is not an id', Source.WALLHAVEN, { page: 2, sort: { order: 'random' }, seed: 'a&b' }, `${WH}&page=2&sorting=random`],
    ['Wallhaven, a seed with another order', Source.WALLHAVEN, { page: 2, sort: { order: 'views' }, seed: 'abc123' }, `${WH}&page=2&sorting=views`],
    ['Wallhaven relevance with words', Source.WALLHAVEN, { query: 'sky', sort: { order: 'relevance' } }, `${WH}&page=1&q=sky&sorting=relevance`],
    ['Wallhaven relevance without words: the newest', Source.WALLHAVEN, { sort: { order: 'relevance' } }, `${WH}&page=1`],
    ['Wallhaven, an unknown order', Source.WALLHAVEN, { sort: { order: 'hot' } }, `${WH}&page=1`],
    ['Wallhaven, a Konachan order', Source.WALLHAVEN, { sort: { order: 'score' } }, `${WH}&page=1`],
    ['Konachan latest', Source.KONACHAN, { sort: { order: 'id_desc' } }, '/post.json?tags=rating:s&page=1'],
    ['Konachan top score', Source.KONACHAN, { sort: { order: 'score' } }, '/post.json?tags=rating:s order:score&page=1'],
    ['Konachan top score with tags, page 2', Source.KONACHAN, { page: 2, query: 'long_hair', sort: { order: 'score' } }, '/post.json?tags=rating:s long_hair order:score&page=2'],
    ['Konachan largest', Source.KONACHAN, { sort: { order: 'mpixels' } }, '/post.json?tags=rating:s order:mpixels&page=1'],
    ['Konachan portrait first', Source.KONACHAN, { sort: { order: 'portrait' } }, '/post.json?tags=rating:s order:portrait&page=1'],
    ['Konachan random', Source.KONACHAN, { sort: { order: 'random' }, seed: 'abc' }, '/post.json?tags=rating:s order:random&page=1'],
    ['Konachan, a Wallhaven order', Source.KONACHAN, { sort: { order: 'toplist', range: '1w' } }, '/post.json?tags=rating:s&page=1'],
  ])('%s', (_name, sourceNum, f, path) => {
    // The whole string is compared, so the position of each parameter counts as well as its value.
    expect(pictureSource(sourceNum).pagePath(fields(f))).toBe(path);
  });

  it('Sogou offers no orders and a chosen one changes nothing', () => {
    const sogou = pictureSource(Source.SOGOU);
    expect(sogou.sortOrders).toEqual([]);
    // Compared with Sogou's own path for no choice rather than with a literal, so the test holds
    // whatever that path looks like.
    expect(sogou.pagePath(fields({ sort: { order: 'random' } }))).toBe(sogou.pagePath(fields({})));
    expect(appliedSort(sogou, { order: 'random' }, false)).toBeUndefined();
  });
});

describe('Wallhaven page seed', () => {
  const wallhaven = pictureSource(Source.WALLHAVEN);
  // Only a string counts as a seed. The number 5 is not turned into "5", and an answer without
  // meta gives undefined instead of throwing.
  it.each<[string, unknown, string | undefined]>([
    ['a seed', { data: [], meta: { seed: 'XyZ123' } }, 'XyZ123'],
    ['null', { data: [], meta: { seed: null } }, undefined],
    ['a number', { data: [], meta: { seed: 5 } }, undefined],
    ['no meta', { data: [] }, undefined],
  ])('%s', (_name, answer, seed) => {
    expect(wallhaven.pageSeed(answer)).toBe(seed);
  });
});

describe('saved orders, read key by key', () => {
  // Each row gives the stored keys, the choices read from them, and the keys reported as invalid.
  // A bad value costs only its own key: with the order "hot" Wallhaven falls back to date_added
  // while Konachan keeps "score", and with the range "5y" the toplist stays and takes 1M. A range
  // is judged only if the order has ranges, so "x" beside "views" is not reported. No row expects
  // an entry for Sogou, which offers no orders.
  it.each<[string, Record<string, unknown>, Partial<Record<string, SortChoice>>, string[]]>([
    ['nothing saved: the newest first', {}, { wallhaven: { order: 'date_added' }, konachan: { order: 'id_desc' } }, []],
    ['the toplist of a week and top score', { wallhavenSortOrder: 'toplist', wallhavenSortRange: '1w', konachanSortOrder: 'score', konachanSortRange: '' },
      { wallhaven: { order: 'toplist', range: '1w' }, konachan: { order: 'score' } }, []],
    ['the toplist without a range: a month', { wallhavenSortOrder: 'toplist' }, { wallhaven: { order: 'toplist', range: '1M' }, konachan: { order: 'id_desc' } }, []],
    ['an unknown order', { wallhavenSortOrder: 'hot', konachanSortOrder: 'score' }, { wallhaven: { order: 'date_added' }, konachan: { order: 'score' } }, ['wallhavenSortOrder']],
    ['an order of the wrong type', { konachanSortOrder: 2 }, { wallhaven: { order: 'date_added' }, konachan: { order: 'id_desc' } }, ['konachanSortOrder']],
    ["another source's order", { konachanSortOrder: 'toplist' }, { wallhaven: { order: 'date_added' }, konachan: { order: 'id_desc' } }, ['konachanSortOrder']],
    ['an unknown range', { wallhavenSortOrder: 'toplist', wallhavenSortRange: '5y' }, { wallhaven: { order: 'toplist', range: '1M' }, konachan: { order: 'id_desc' } }, ['wallhavenSortRange']],
    ['a range of the wrong type', { wallhavenSortOrder: 'toplist', wallhavenSortRange: true }, { wallhaven: { order: 'toplist', range: '1M' }, konachan: { order: 'id_desc' } }, ['wallhavenSortRange']],
    ['a range for an order without ranges is left aside', { wallhavenSortOrder: 'views', wallhavenSortRange: 'x' }, { wallhaven: { order: 'views' }, konachan: { order: 'id_desc' } }, []],
  ])('%s', (_name, stored, sorts, invalidKeys) => {
    // decodeSorts asks for values through a callback, so a plain object can serve as the store.
    // The cast lets the rows hand over values of the wrong type on purpose.
    const { sorts: read, invalid } = decodeSorts((key) => stored[key] as never);
    expect(read).toEqual(sorts);
    // The key is taken from the first quoted word of each message. A message that quoted the bad
    // value before the key, or did not quote the key, would fail here.
    expect(invalid.map((e) => /"(\w+)"/.exec(e.message)?.[1])).toEqual(invalidKeys);
  });
});
