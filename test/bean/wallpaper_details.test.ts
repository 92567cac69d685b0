import { describe, expect, it } from 'vitest';
import { HttpResponse } from '@/bean/http_response';
import { Wallpaper } from '@/bean/wallpaper';
import konachanPosts from './fixtures/konachan_posts.json';
import sogouPics from './fixtures/sogou_pics.json';
import wallhavenSearch from './fixtures/wallhaven_search.json';
import wallhavenWallpaper from './fixtures/wallhaven_wallpaper.json';

const clone = <T>(v: T): T => structuredClone(v);

describe('details fields of the records', () => {
  it('a Wallhaven search item has no tags or uploader; the answer about one wallpaper has both', () => {
    const item = Wallpaper.fromJsonMap(clone(wallhavenSearch.data[1]) as Record<string, unknown>);
    expect([item.tags, item.uploader]).toEqual([undefined, undefined]);
    expect([item.views, item.favorites, item.created_at, item.source]).toEqual([4587, 96, '2022-05-03 14:12:40', 'https://www.pixiv.net/artworks/00000000']);

    const w = Wallpaper.fromWallhavenWallpaperJsonMap(clone(wallhavenWallpaper));
    expect(w).toMatchObject({ id: 'k7q2zm', uploader: 'someone', views: 1234, favorites: 56, colors: ['#424153', '#999999', '#cccccc'] });
    expect(w.tags).toEqual([
      { id: 1, name: 'anime', category: 'Anime & Manga' },
      { id: 2345, name: 'sunset', category: 'Nature' },
    ]);
    // The search shape stays as it was: the new fields are not part of it.
    expect(Object.keys(w.toJson())).toEqual(Object.keys(wallhavenSearch.data[0]));
  });

  it.each([
    ['tags that are not a list', { tags: 'anime' }],
    ['a tag without a name', { tags: [{ id: 1 }] }],
    ['an uploader that is not an object', { uploader: 'someone' }],
  ])('a wallpaper answer with %s is refused', (_name, change) => {
    const answer = clone(wallhavenWallpaper) as { data: Record<string, unknown> };
    Object.assign(answer.data, change);
    expect(() => Wallpaper.fromWallhavenWallpaperJsonMap(answer)).toThrow(TypeError);
  });

  it('a wallpaper answer without "data" is refused', () => {
    expect(() => Wallpaper.fromWallhavenWallpaperJsonMap({ error: 'Nothing here' })).toThrow(TypeError);
  });

  it('a Konachan post keeps its tags, author, score, rating and its own source apart from the file address', () => {
    const [w] = HttpResponse.fromKonachanJsonList(clone(konachanPosts)).data;
    expect(w.tags?.map((t) => t.name)).toEqual(['long_hair', 'original', 'scenic', 'sky']);
    expect(w).toMatchObject({ author: 'someone', score: 87, rating: 's' });
    // "source": "" is no source; the record's `source` is still the file.
    expect(w.post_source).toBeUndefined();
    expect(w.source).toBe(konachanPosts[0].file_url);

    const post = { ...clone(konachanPosts[0]), source: '//www.pixiv.net/artworks/1', tags: '  a   b ' };
    const [withSource] = HttpResponse.fromKonachanJsonList([post]).data;
    expect(withSource.post_source).toBe('https://www.pixiv.net/artworks/1');
    expect(withSource.tags).toEqual([{ name: 'a' }, { name: 'b' }]);
  });

  it('a Konachan post whose details fields are of another kind is still read, without them', () => {
    const post = { ...clone(konachanPosts[0]), tags: 5, author: null, score: '87', rating: 1, source: 3 };
    const [w] = HttpResponse.fromKonachanJsonList([post]).data;
    expect([w.tags, w.author, w.score, w.rating, w.post_source]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(w.path).toBe(konachanPosts[0].jpeg_url);
  });

  it('a Sogou item keeps its title and the page it was found on', () => {
    const [w] = HttpResponse.fromSougouJsonMap(clone(sogouPics) as Record<string, unknown>).data;
    expect([w.title, w.page_url]).toEqual(['动漫壁纸 竖屏', 'http://example.com/2011-04-04/128480689.html']);
  });
});
