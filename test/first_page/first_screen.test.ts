import { describe, expect, it } from 'vitest';
import { picturesPageUrl } from '@/blocs/pictures/pictures_url';
import { buildSettings } from '@/config/build_settings';
import { firstScreenCells } from '@/first_page/first_screen';
import { Source } from '@/sources/index';
import { fetchPicturesPage } from '@/utils/pictures_repository';
import { WallpaperRatios, WallpaperSize } from '@/utils/wallpaper_util';
import { firstScreenCellCount } from '@/widget/grid_geometry';
import { sizeLabel, thumbnailUrl } from '@/widget/wallpaper_labels';
import { withFakeServices } from '../blocs/pictures/pictures_fixture';

withFakeServices();

const urlOf = (sourceNum: number) =>
  picturesPageUrl({ sourceNum, page: 1, nsfw: false, size: WallpaperSize.ALL, ratios: WallpaperRatios.ALL }, buildSettings());

describe('firstScreenCellCount', () => {
  it.each<[number, number, number]>([
    // 412 wide: cells 130.67 × 232.3, rows 237.3 apart; 859 px below the top bar hold 3.6 rows.
    [412, 915, 12],
    [412, 56, 0],
    [412, 60, 3],
    [360, 640, 9],
    [10, 915, 0],
    // Wider screens: as many columns of at least 160 as fit (4 at 800, 6 at 1024).
    [800, 600, 8],
    [1024, 768, 18],
  ])('%i × %i shows %i cells', (width, height, cells) => {
    expect(firstScreenCellCount(width, height)).toBe(cells);
  });
});

describe.each([
  ['Wallhaven', Source.WALLHAVEN],
  ['Konachan', Source.KONACHAN],
  ['Sogou (GBK)', Source.SOGOU],
])('firstScreenCells of a %s answer', (_name, sourceNum) => {
  it("are the thumbnails (and captions) of the grid's first cells, as the app reads the same answer", async () => {
    const bytes = new Uint8Array(await (await fetch(urlOf(sourceNum))).arrayBuffer());
    const records = (await fetchPicturesPage(sourceNum, urlOf(sourceNum), () => {})) ?? [];
    const first = records.slice(0, 12);
    expect(first.every((w) => typeof thumbnailUrl(w) === 'string')).toBe(true);
    expect(firstScreenCells(sourceNum, bytes, 412, 915, false)).toEqual(first.map((w) => ({ thumbnail: thumbnailUrl(w), caption: undefined })));
    expect(firstScreenCells(sourceNum, bytes, 412, 915, true).map((c) => c.caption)).toEqual(
      first.map((w) => [w.resolution ?? '', sizeLabel(w.file_size)]),
    );
  });
});
