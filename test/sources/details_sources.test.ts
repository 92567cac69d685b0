/*
 * Checks that detailsOf matches a picture record to its source and that the source fills the
 * details sheet from it. Raw fixture JSON goes through the source's own reader to become a record,
 * detailsOf returns the source together with the record to ask about, and pictureDetails turns
 * that record into tags, colours, links and facts. Records built by hand cover the matching
 * itself: by saved source, by address and by id.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from '@/bean/http_response';
import { Wallpaper } from '@/bean/wallpaper';
import { detailsOf } from '@/sources/index';
import { sogouSearchRecords } from '@/sources/sogou';
import { wallhavenDetailsRequest } from '@/sources/wallhaven_details_request';
import sogouPics from '../bean/fixtures/sogou_pics.json';
import sogouRis from '../bean/fixtures/sogou_ris.json';
import wallhavenWallpaper from '../bean/fixtures/wallhaven_wallpaper.json';

/**
 * The fixtures are module objects shared by the whole file, so a reader gets a deep copy and
 * cannot change what another test reads.
 */
const clone = <T>(v: T): T => structuredClone(v);

describe('what each source shows in the details sheet', () => {
  it('Wallhaven: exact-tag searches, the uploader\'s uploads, similar pictures, colours and the page', async () => {
    const w = wallhavenDetailsRequest.record(clone(wallhavenWallpaper));
    const { source, record } = detailsOf(w);
    const d = await source.pictureDetails(record);
    expect(d.tags).toEqual([
      { name: 'anime', caption: 'Anime & Manga', search: { query: 'id:1' } },
      { name: 'sunset', caption: 'Nature', search: { query: 'id:2345' } },
    ]);
    expect(d.uploader).toEqual({ name: 'someone', search: { query: '@someone' } });
    expect(d.similar).toEqual({ query: 'like:k7q2zm' });
    expect(d.colors).toEqual(['#424153', '#999999', '#cccccc']);
    // "source": "" is no source address.
    expect(d.sourceAddress).toBeUndefined();
    expect(d.page).toEqual({ address: 'https://wallhaven.cc/w/k7q2zm', label: 'strOpenOnWallhaven' });
  });

  it('Wallhaven asks about a record by its id, and not about one without a usable id', () => {
    expect(wallhavenDetailsRequest.path(new Wallpaper({ id: 'k7q2zm' }))).toBe('/api/v1/w/k7q2zm');
    expect(wallhavenDetailsRequest.path(new Wallpaper({}))).toBeUndefined();
    // Put into the path as it stands, this id would give /api/v1/w/../search?q=x, which is another
    // request; the answer is no path at all.
    expect(wallhavenDetailsRequest.path(new Wallpaper({ id: '../search?q=x' }))).toBeUndefined();
  });

  it.each([
    ['a Wallhaven address', 'https://w.wallhaven.cc/full/k7/wallhaven-k7q2zm.jpg', 'wallhaven', 'k7q2zm'],
    ['a Konachan address', 'https://konachan.net/jpeg/abc/Konachan.com%20-%20371234%20sky.jpg', 'konachan', '371234'],
  ])('an old favorite with %s is taken as that source\'s, with the id from its address', (_name, path, source, id) => {
    // The record is built without an id, so the expected one can only come from the file name:
    // "Konachan.com%20-%20371234%20sky.jpg" gives 371234.
    const found = detailsOf(new Wallpaper({ path, purity: source === 'wallhaven' ? 'sfw' : undefined }));
    expect([found.source.id, found.record.id]).toEqual([source, id]);
  });

  it('a saved source wins over what the fields suggest', () => {
    const found = detailsOf(new Wallpaper({ path: 'https://img.example/p.jpg', source_id: 'sogou' }));
    expect(found.source.id).toBe('sogou');
  });

  it('Sogou: the title and the page the picture was found on; picture-search results are Sogou\'s too', async () => {
    const [item] = HttpResponse.fromSougouJsonMap(clone(sogouPics) as Record<string, unknown>).data;
    item.source_id = 'sogou';
    const { source, record } = detailsOf(item);
    // toEqual treats a key holding undefined as absent, so an uploader or similar search left
    // undefined would pass here too.
    expect(await source.pictureDetails(record)).toEqual({
      facts: [{ label: 'strTitle', value: '动漫壁纸 竖屏' }],
      tags: [],
      colors: [],
      page: { address: 'http://example.com/2011-04-04/128480689.html', label: 'strOpenFoundPage' },
    });
    // Unlike the record above, this one gets no source_id from the test: what sogouSearchRecords
    // returns must be enough for detailsOf.
    const [found] = sogouSearchRecords(clone(sogouRis) as Record<string, unknown>);
    expect(detailsOf(found).source.id).toBe('sogou');
  });
});
