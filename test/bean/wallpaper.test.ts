import { describe, expect, it } from 'vitest';
import { HttpResponse } from '@/bean/http_response';
import { Wallpaper } from '@/bean/wallpaper';
import konachanPosts from './fixtures/konachan_posts.json';
import sogouPics from './fixtures/sogou_pics.json';
import wallhavenSearch from './fixtures/wallhaven_search.json';
import wallhavenTagSearch from './fixtures/wallhaven_tag_search.json';

const clone = <T>(v: T): T => structuredClone(v);
const wallhavenItem = () => clone(wallhavenSearch.data[0]) as Record<string, unknown>;
const konachanPost = () => clone(konachanPosts[0]) as Record<string, unknown>;
const sogouItem = () => clone(sogouPics.items[0]) as Record<string, unknown>;

describe('Wallpaper from a Wallhaven answer', () => {
  it('maps a whole answer with null query and seed, and toJson gives the item back in its key order', () => {
    const page = HttpResponse.fromJsonMap(clone(wallhavenSearch));
    expect(page.data).toHaveLength(2);
    const [first] = page.data;
    expect(first.source_file_size).toBe(5070446);
    expect(first.thumbs?.small).toBe('https://th.wallhaven.cc/small/94/94x38z.jpg');
    expect(first.toJson()).toStrictEqual(wallhavenSearch.data[0]);
    expect(Object.keys(first.toJson())).toEqual(Object.keys(wallhavenSearch.data[0]));
    expect(page.meta?.toJson()).toStrictEqual(wallhavenSearch.meta);
    expect(page.toJson()).toStrictEqual(wallhavenSearch);
  });

  it('reads an exact-tag search answer, whose query is the tag object, with the tag name as query text', () => {
    const page = HttpResponse.fromJsonMap(clone(wallhavenTagSearch) as Record<string, unknown>);
    expect(page.data.map((w) => w.id)).toEqual(['l8vp7y']);
    expect(page.meta).toMatchObject({ current_page: 1, last_page: 3, total: 61, query: 'anime' });
    expect(page.meta?.toJson().query).toBe('anime');
  });

  it('copies the colours into a list of its own', () => {
    const item = wallhavenItem();
    const w = Wallpaper.fromJsonMap(item);
    (item.colors as string[]).push('#123456');
    expect(w.colors).toHaveLength(5);
  });

  it.each([
    ['views absent', (m: Record<string, unknown>) => delete m.views, (w: Wallpaper) => expect(w.views).toBeUndefined()],
    ['views null', (m: Record<string, unknown>) => (m.views = null), (w: Wallpaper) => expect(w.views).toBeUndefined()],
    ['colors absent', (m: Record<string, unknown>) => delete m.colors, (w: Wallpaper) => expect(w.colors).toBeUndefined()],
    ['thumb key absent', (m: Record<string, unknown>) => delete (m.thumbs as Record<string, unknown>).large,
      (w: Wallpaper) => expect(w.thumbs?.large).toBeUndefined()],
  ])('%s gives an empty field', (_name, change, check) => {
    const item = wallhavenItem();
    change(item);
    check(Wallpaper.fromJsonMap(item));
  });

  it.each([
    ['views as text', (m: Record<string, unknown>) => (m.views = '12')],
    ['dimension_x as a fraction', (m: Record<string, unknown>) => (m.dimension_x = 1.5)],
    ['id as a number', (m: Record<string, unknown>) => (m.id = 42)],
    ['a colour that is not a text', (m: Record<string, unknown>) => (m.colors = ['#000000', 3])],
    ['colors not a list', (m: Record<string, unknown>) => (m.colors = '#000000')],
    ['thumbs missing', (m: Record<string, unknown>) => delete m.thumbs],
    ['thumbs null', (m: Record<string, unknown>) => (m.thumbs = null)],
    ['a thumb that is not a text', (m: Record<string, unknown>) => (m.thumbs = { large: 1 })],
  ])('%s refuses the item', (_name, change) => {
    const item = wallhavenItem();
    change(item);
    expect(() => Wallpaper.fromJsonMap(item)).toThrow(TypeError);
  });

  it.each([
    ['data missing', { meta: wallhavenSearch.meta }],
    ['meta missing', { data: [] }],
    ['meta query a number', { data: [], meta: { ...wallhavenSearch.meta, query: 37 } }],
    ['meta query a list', { data: [], meta: { ...wallhavenSearch.meta, query: ['anime'] } }],
    ['meta query an object without a tag', { data: [], meta: { ...wallhavenSearch.meta, query: { id: 37 } } }],
    ['meta query a tag that is not a text', { data: [], meta: { ...wallhavenSearch.meta, query: { id: 37, tag: 37 } } }],
    ['meta query a tag whose id is not an integer', { data: [], meta: { ...wallhavenSearch.meta, query: { id: '37', tag: 'anime' } } }],
    ['an item that is not an object', { data: ['x'], meta: wallhavenSearch.meta }],
    ['one bad item among good ones', { data: [wallhavenSearch.data[0], { ...wallhavenSearch.data[1], favorites: '96' }], meta: wallhavenSearch.meta }],
  ])('a whole answer with %s is refused', (_name, answer) => {
    expect(() => HttpResponse.fromJsonMap(clone(answer) as Record<string, unknown>)).toThrow(TypeError);
  });
});

describe('Wallpaper from a Konachan post', () => {
  it('shows the JPEG version and keeps the full-size file as source', () => {
    const w = Wallpaper.fromKoachanJsonMap(konachanPost());
    expect(w).toMatchObject({
      id: '371234',
      url: konachanPosts[0].jpeg_url,
      source: konachanPosts[0].file_url,
      dimension_x: 2560,
      dimension_y: 1440,
      resolution: '2560x1440',
      file_size: 1218732,
      source_file_size: 8132456,
      path: konachanPosts[0].jpeg_url,
      thumbs: { large: konachanPosts[0].preview_url, original: konachanPosts[0].preview_url, small: konachanPosts[0].file_url },
    });
    expect(w.short_url).toBeUndefined();
    expect(w.purity).toBeUndefined();
    expect(w.colors).toBeUndefined();
  });

  it.each([
    ['id as text', 'id', '371234'],
    ['jpeg_width as text', 'jpeg_width', '2560'],
    ['jpeg_file_size as a fraction', 'jpeg_file_size', 1.5],
    ['jpeg_url as a number', 'jpeg_url', 7],
  ])('%s refuses the post', (_name, key, value) => {
    expect(() => Wallpaper.fromKoachanJsonMap({ ...konachanPost(), [key]: value })).toThrow(TypeError);
  });
});

describe('Wallpaper from a Sogou picture list', () => {
  it('reads the numbers sent as texts and ignores the other fields', () => {
    const page = HttpResponse.fromSougouJsonMap(clone(sogouPics));
    expect(page.meta).toBeUndefined();
    expect(page.data).toHaveLength(1);
    const w = page.data[0];
    const pic = sogouPics.items[0].pic_url_noredirect;
    expect(w).toMatchObject({
      url: pic,
      source: pic,
      path: pic,
      dimension_x: 1080,
      dimension_y: 1920,
      resolution: '1080x1920',
      file_size: 30402,
      source_file_size: 30402,
      thumbs: { large: sogouPics.items[0].thumbUrl, original: sogouPics.items[0].thumbUrl, small: pic },
    });
    expect(w.id).toBeUndefined();
    expect(page.toJson().meta).toBeNull();
  });

  it.each([
    ['width as a number', 'width', 1080],
    ['width not a whole number', 'width', '1080.5'],
    ['size with a unit', 'size', '30K'],
    ['thumbUrl as a number', 'thumbUrl', 5],
  ])('%s refuses the item', (_name, key, value) => {
    expect(() => Wallpaper.fromSougouJsonMap({ ...sogouItem(), [key]: value })).toThrow(TypeError);
  });

  it('refuses an answer without items', () => {
    const { items: _items, ...rest } = clone(sogouPics);
    expect(() => HttpResponse.fromSougouJsonMap(rest)).toThrow(TypeError);
  });
});

describe('Wallpaper from a Sogou picture search', () => {
  it('uses pic_url and converts the size with its unit', () => {
    const answer = { items: [{ pic_url: 'http://img.example.com/a.jpg', thumbUrl: 'http://t.example.com/a', width: '800', height: '600', size: '300K', title: 'ignored' }] };
    const [w] = HttpResponse.fromSougouSearchJsonMap(answer).data;
    expect(w).toMatchObject({
      url: 'http://img.example.com/a.jpg',
      source: 'http://img.example.com/a.jpg',
      path: 'http://img.example.com/a.jpg',
      resolution: '800x600',
      dimension_x: 800,
      dimension_y: 600,
      file_size: 307200,
      source_file_size: 307200,
      thumbs: { large: 'http://t.example.com/a', original: 'http://t.example.com/a', small: 'http://img.example.com/a.jpg' },
    });
  });
});

describe('Wallpaper.parseSougouSearchFileSize', () => {
  it.each([
    ['300K', 300 * 1024],
    ['2M', 2 * 1048576],
    ['300k', 300 * 1024],
    ['5m', 5 * 1048576],
    ['1234', 1234],
  ])('%s gives %i bytes', (text, bytes) => {
    expect(Wallpaper.parseSougouSearchFileSize(text)).toBe(bytes);
  });

  it.each(['1.5M', '2KM', '300KB', 'K', ''])('%s cannot be read', (text) => {
    expect(() => Wallpaper.parseSougouSearchFileSize(text)).toThrow();
  });
});

describe('Wallpaper built field by field', () => {
  it('starts empty and gives null for every empty field', () => {
    const w = new Wallpaper();
    w.path = 'http://img.example.com/a.jpg';
    w.source_file_size = 10;
    const json = w.toJson();
    expect(json.path).toBe('http://img.example.com/a.jpg');
    expect(json.thumbs).toBeNull();
    expect(Object.values(json).filter((v) => v !== null)).toHaveLength(1);
    expect(json).not.toHaveProperty('source_file_size');
  });
});
