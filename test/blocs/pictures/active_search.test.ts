/*
 * Checks which search words and filters count as an active search for a source, and that clearing
 * them leads back to the plain list. The first part works on plain field values; the second runs a
 * pictures controller against the fake services and looks at its states, its fields and the last
 * request.
 */
import { describe, expect, it } from 'vitest';
import { activeSearchOf, clearSearch, type SearchFields } from '@/blocs/pictures/active_search';
import { PicturesHideArrowState, PicturesLoadedState, PicturesLoadingState } from '@/blocs/pictures/pictures_state';
import { Source } from '@/sources/index';
import { WallpaperRatios, WallpaperSize } from '@/utils/wallpaper_util';
import { picturesBloc, picturesTest, withFakeServices } from './pictures_fixture';

const services = withFakeServices();
/**
 * The plain list on Wallhaven. Each case spreads its own fields over this, so a row names just
 * what differs.
 */
const plain: SearchFields = { color: '', ratios: WallpaperRatios.ALL, size: WallpaperSize.ALL, sourceNum: Source.WALLHAVEN };

describe('activeSearchOf', () => {
  it.each<[string, Partial<SearchFields>, ReturnType<typeof activeSearchOf>]>([
    ['no words and no filters: the plain list', {}, undefined],
    ['empty or blank words: the plain list', { query: '  ' }, undefined],
    ['words as given', { query: 'blue sky_night' }, { query: 'blue sky_night' }],
    ['a colour alone', { color: '660000' }, { color: '660000' }],
    ['a size without a ratio filters nothing', { size: WallpaperSize.H4K }, undefined],
    ['a ratio and a size', { ratios: WallpaperRatios.R9_16, size: WallpaperSize.H1080P }, { ratios: WallpaperRatios.R9_16, size: WallpaperSize.H1080P }],
    ['Konachan applies no filters', { sourceNum: Source.KONACHAN, color: '660000', ratios: WallpaperRatios.R9_16 }, undefined],
    ['Sogou keeps the words only', { sourceNum: Source.SOGOU, query: 'One Piece', color: '660000' }, { query: 'One Piece' }],
  ])('%s', (_name, fields, expected) => {
    const found = activeSearchOf({ ...plain, ...fields });
    // A plain list gives `undefined`, which `found &&` passes on unchanged. For an active search,
    // fields without a value are dropped before comparing.
    expect(found && Object.fromEntries(Object.entries(found).filter(([, v]) => v !== undefined))).toEqual(expected);
  });
});

describe('clearSearch', () => {
  it('drops the words and every filter and asks for the plain first page; source and adult content stay', () =>
    picturesTest({
      // The words, filters and page start away from their plain values, so a field that was not
      // reset would show up in the checks.
      build: () =>
        picturesBloc({ query: 'NARUTO', color: '660000', ratios: WallpaperRatios.R9_16, size: WallpaperSize.H1080P, nsfw: true, page: 3 }),
      act: (b) => clearSearch(b),
      expect: [PicturesHideArrowState, PicturesLoadingState, PicturesLoadedState],
      verify: (b) => {
        expect(activeSearchOf(b)).toBeUndefined();
        expect([b.query, b.page, b.nsfw, b.sourceNum]).toEqual([undefined, 1, true, Source.WALLHAVEN]);
        // `purity=111` comes from the adult content setting, which is kept. The URL has no `q`,
        // `colors`, `ratios` or `resolutions`, and page 3 has gone back to 1.
        expect(services.fake.requests.at(-1)?.url).toBe('/wallhaven/api/v1/search?categories=010&purity=111&page=1');
      },
    }));
});
