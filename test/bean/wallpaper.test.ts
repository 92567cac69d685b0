import { describe, expect, it } from 'vitest';
import { HttpResponse } from '@/bean/http_response';
import { Wallpaper } from '@/bean/wallpaper';
import konachanVariants from './fixtures/konachan_post_variants.json';
import konachanPosts from './fixtures/konachan_posts.json';
import sogouPics from './fixtures/sogou_pics.json';
import sogouRis from './fixtures/sogou_ris.json';
import wallhavenSearch from './fixtures/wallhaven_search.json';
import wallhavenWithKey from './fixtures/wallhaven_search_with_key.json';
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
    ['1.5M', 1572864],
    ['300KB', 300 * 1024],
    ['300kb', 300 * 1024],
    ['2mb', 2 * 1048576],
    ['1.25G', 1.25 * 1024 ** 3],
    ['0.5k', 512],
    [' 12 KB ', 12 * 1024],
    ['1.3K', 1331],
  ])('%s gives %i bytes', (text, bytes) => {
    expect(Wallpaper.parseSougouSearchFileSize(text)).toBe(bytes);
  });

  it.each(['2KM', 'K', '', '未知', '-5K', '1,5M', '1.5.2M', '300 bytes', 'Infinity'])('%j cannot be read: no size', (text) => {
    expect(Wallpaper.parseSougouSearchFileSize(text)).toBeUndefined();
  });
});

describe('real answers that older readers refused or read wrong', () => {
  it('a Wallhaven answer whose paging numbers are integer texts (asked with an API key) is read', () => {
    const page = HttpResponse.fromJsonMap(clone(wallhavenWithKey) as Record<string, unknown>);
    expect(page.data.map((w) => [w.id, w.purity])).toEqual([['8ozj2k', 'nsfw']]);
    expect(page.meta).toMatchObject({ current_page: 1, last_page: 412, per_page: 24, total: 9871 });
    const allTexts = { ...wallhavenWithKey.meta, current_page: '2', last_page: '412', total: '9871' };
    expect(HttpResponse.fromJsonMap({ ...clone(wallhavenWithKey), meta: allTexts }).meta).toMatchObject({ current_page: 2, total: 9871 });
  });

  it.each([
    ['a fraction in a text', '24.5'],
    ['a word', 'many'],
    ['an empty text', ''],
    ['a fraction', 24.5],
    ['a boolean', true],
    ['a list', [24]],
  ])('a paging number given as %s still refuses the answer', (_name, value) => {
    const answer = { ...clone(wallhavenWithKey), meta: { ...wallhavenWithKey.meta, per_page: value } };
    expect(() => HttpResponse.fromJsonMap(answer as Record<string, unknown>)).toThrow(TypeError);
  });

  it.each([
    ['a post whose original is the JPEG (jpeg_file_size 0)', 0, 5242880],
    ['an older post without jpeg_file_size', 1, 3145728],
  ])('%s gets the size of the original', (_name, at, size) => {
    const w = Wallpaper.fromKoachanJsonMap(clone(konachanVariants[at]) as Record<string, unknown>);
    expect([w.file_size, w.source_file_size]).toEqual([size, size]);
  });

  it('a post with a separate JPEG copy keeps the copy\'s size', () => {
    expect(Wallpaper.fromKoachanJsonMap(konachanPost()).file_size).toBe(1218732);
  });

  it('protocol-relative addresses are made absolute with https; http and https addresses stay as sent', () => {
    const relative = Wallpaper.fromKoachanJsonMap(clone(konachanVariants[0]) as Record<string, unknown>);
    const file = 'https://konachan.com/image/1a2b3c4d5e6f708192a3b4c5d6e7f809/Konachan.com%20-%20371240%20original%20sky.jpg';
    expect(relative).toMatchObject({ url: file, path: file, source: file });
    expect(relative.thumbs).toMatchObject({ large: 'https://konachan.com/data/preview/1a/2b/1a2b3c4d5e6f708192a3b4c5d6e7f809.jpg', small: file });
    const plain = Wallpaper.fromKoachanJsonMap(clone(konachanVariants[1]) as Record<string, unknown>);
    expect(plain.path).toBe(konachanVariants[1].jpeg_url);

    const item = wallhavenItem();
    item.path = '//w.wallhaven.cc/full/94/wallhaven-94x38z.jpg';
    item.url = '//wallhaven.cc/w/94x38z';
    (item.thumbs as Record<string, unknown>).small = '//th.wallhaven.cc/small/94/94x38z.jpg';
    const w = Wallpaper.fromJsonMap(item);
    expect([w.path, w.url, w.thumbs?.small]).toEqual([
      'https://w.wallhaven.cc/full/94/wallhaven-94x38z.jpg',
      'https://wallhaven.cc/w/94x38z',
      'https://th.wallhaven.cc/small/94/94x38z.jpg',
    ]);
    const sogou = Wallpaper.fromSougouJsonMap({ ...sogouItem(), pic_url_noredirect: '//img.example.com/a.jpg', thumbUrl: '//t.example.com/a' });
    expect([sogou.path, sogou.thumbs?.large]).toEqual(['https://img.example.com/a.jpg', 'https://t.example.com/a']);
  });

  it('deleted posts (no file, JPEG or sample address) are left out of the page; the others keep their order', () => {
    const page = HttpResponse.fromKonachanJsonList(clone(konachanVariants));
    expect(page.data.map((w) => w.id)).toEqual(['371240', '371241']);
    expect(page.meta).toBeUndefined();
  });

  it('a page of deleted posts only is an empty page', () => {
    const deleted = clone(konachanVariants[2]);
    expect(HttpResponse.fromKonachanJsonList([deleted, { ...deleted, id: 371243, file_url: null, jpeg_url: '' }]).data).toEqual([]);
  });

  it.each([
    ['a post of the wrong kind', [konachanVariants[2], 'post']],
    ['a well-formed post beside a malformed one', [konachanVariants[0], { ...konachanVariants[1], jpeg_width: '1920' }]],
    ['a post with only a sample left, malformed', [{ ...konachanVariants[2], sample_url: 'https://konachan.net/sample/x.jpg', id: '9' }]],
  ])('%s still fails the whole page', (_name, list) => {
    expect(() => HttpResponse.fromKonachanJsonList(clone(list))).toThrow(TypeError);
  });

  it('a picture-search answer with sizes in units, and one it cannot read, keeps every picture', () => {
    const found = HttpResponse.fromSougouSearchJsonMap(clone(sogouRis)).data;
    expect(found.map((w) => w.file_size)).toEqual([307200, 1572864, 307200, 2097152, undefined]);
    expect(found.map((w) => w.source_file_size)).toEqual([307200, 1572864, 307200, 2097152, undefined]);
    expect([found[3].path, found[3].thumbs?.large]).toEqual(['https://img.example.com/ris/4.jpg', 'https://i01piccdn.sogoucdn.com/4d']);
  });

  it.each([
    ['a number', 307200],
    ['an object', { value: 300, unit: 'K' }],
  ])('a picture-search size given as %s gives a record without a size', (_name, size) => {
    const [w] = HttpResponse.fromSougouSearchJsonMap({ items: [{ ...clone(sogouRis.items[0]), size }] }).data;
    expect(w.file_size).toBeUndefined();
    expect(w.path).toBe(sogouRis.items[0].pic_url);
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
