import { describe, expect, it } from 'vitest';
import { picturesPageUrl } from '@/blocs/pictures/pictures_url';
import { buildSettings } from '@/config/build_settings';
import { Source } from '@/sources/index';
import { fetchPicturesPage } from '@/utils/pictures_repository';
import { WallpaperRatios, WallpaperSize } from '@/utils/wallpaper_util';
import { withFakeServices } from '../blocs/pictures/pictures_fixture';

const services = withFakeServices();

const urlOf = (sourceNum: number) =>
  picturesPageUrl({ sourceNum, page: 1, nsfw: false, size: WallpaperSize.ALL, ratios: WallpaperRatios.ALL }, buildSettings());

/** Source, service, records on a page, and a field each source fills its own way. */
const sources = [
  { name: 'Wallhaven', sourceNum: Source.WALLHAVEN, target: 'wallhaven', perPage: 24, own: { category: 'anime' } },
  { name: 'Konachan', sourceNum: Source.KONACHAN, target: 'konachan', perPage: 20, own: { id: expect.stringMatching(/^\d+$/) } },
  { name: 'Sogou', sourceNum: Source.SOGOU, target: 'sogou', perPage: 48, own: { file_size: 250000 } },
] as const;

describe.each(sources)('fetchPicturesPage from $name', ({ sourceNum, target, perPage, own }) => {
  it('gives the records of the page, in order, in one request', async () => {
    const failures: string[] = [];
    const records = await fetchPicturesPage(sourceNum, urlOf(sourceNum), (m) => failures.push(m));
    expect(records).toHaveLength(perPage);
    expect(records?.[0]).toMatchObject({ dimension_x: 1080, dimension_y: 1920, ...own });
    expect(failures).toEqual([]);
    expect(services.fake.requests).toHaveLength(1);
  });

  it('gives nothing for a failed request, after telling why', async () => {
    services.fake.control.add({ target, status: 404 });
    const failures: string[] = [];
    expect(await fetchPicturesPage(sourceNum, urlOf(sourceNum), (m) => failures.push(m))).toBeUndefined();
    expect(failures).toEqual([expect.stringContaining('404')]);
  });

  it.each(['malformed', 'wrongKind'] as const)('throws for an answer that cannot be read (%s), telling nothing', async (body) => {
    services.fake.control.add({ target, body });
    const failures: string[] = [];
    await expect(fetchPicturesPage(sourceNum, urlOf(sourceNum), (m) => failures.push(m))).rejects.toThrow();
    expect(failures).toEqual([]);
  });
});
