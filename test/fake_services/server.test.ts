import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from '@/bean/http_response';
import { Wallpaper } from '@/bean/wallpaper';
import { variantOf } from './jpeg';
import { FAKE_WALLHAVEN_API_KEY, startFakeServices, type FakeServices } from './server';

let fake: FakeServices;
beforeAll(async () => {
  fake = await startFakeServices();
});
afterAll(() => fake.close());
beforeEach(() => {
  fake.control.reset();
  fake.requests.length = 0;
});

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${fake.origin}${path}`, { headers });
const bytes = async (path: string) => new Uint8Array(await (await get(path)).arrayBuffer());
const gbkJson = async (path: string) => JSON.parse(new TextDecoder('gbk').decode(await bytes(path))) as Record<string, unknown>;

/** Width and height from a JPEG's start-of-frame marker. */
function jpegSize(b: Uint8Array): { width: number; height: number } {
  expect([b[0], b[1]]).toEqual([0xff, 0xd8]);
  let i = 2;
  while (i < b.length) {
    const marker = b[i + 1];
    const len = (b[i + 2] << 8) | b[i + 3];
    if (marker >= 0xc0 && marker <= 0xc2) return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] };
    i += 2 + len;
  }
  throw new Error('no frame header');
}

async function wallhaven(page: number) {
  return HttpResponse.fromJsonMap((await (await get(`/wallhaven/api/v1/search?page=${page}`)).json()) as Record<string, unknown>);
}
async function konachan(page: number) {
  const list = (await (await get(`/konachan/post.json?tags=rating:s&page=${page}`)).json()) as Record<string, unknown>[];
  return HttpResponse.fromKonachanJsonList(list).data;
}
async function sogou(start: number) {
  return HttpResponse.fromSougouJsonMap(await gbkJson(`/sogou/pics?query=${encodeURIComponent('动漫壁纸')}&start=${start}`)).data;
}

describe('fake service answers', () => {
  it.each([
    ['wallhaven', async (n: number) => (await wallhaven(n)).data, 24, 6],
    ['konachan', konachan, 20, 6],
    ['sogou', async (n: number) => sogou((n - 1) * 48), 48, 6],
  ])('%s: full pages the app can read, deterministic, then an empty page', async (_name, load, perPage, emptyPage) => {
    const first = await load(1);
    expect(first).toHaveLength(perPage);
    expect((await load(1)).map((w) => w.toJson())).toEqual(first.map((w) => w.toJson()));
    expect((await load(2))[0].path).not.toBe(first[0].path);
    expect(await load(emptyPage - 1)).toHaveLength(perPage);
    expect(await load(emptyPage)).toHaveLength(0);
    for (const w of first) expect(w.path).toMatch(new RegExp(`^${fake.origin}/img/${w.dimension_x}x${w.dimension_y}/`));
  });

  it('wallhaven: meta query and seed null, non-ASCII text in UTF-8', async () => {
    const res = await get('/wallhaven/api/v1/search?page=1');
    const body = (await res.json()) as { meta: Record<string, unknown>; data: Array<{ source: string }> };
    expect(body.meta).toMatchObject({ current_page: 1, last_page: 5, per_page: 24, query: null, seed: null });
    expect(body.data.some((d) => /[^ -~]/.test(d.source))).toBe(true);
  });

  it('wallhaven: each keyword answers pictures of its own, the same on every run', async () => {
    const ids = async (q: string) =>
      ((await (await get(`/wallhaven/api/v1/search?page=1${q}`)).json()) as { data: Array<{ id: string }> }).data.map((d) => d.id);
    const [none, naruto, sao] = [await ids(''), await ids('&q=NARUTO'), await ids('&q=SAO')];
    expect(naruto).toHaveLength(24);
    expect(naruto).toEqual(await ids('&q=NARUTO'));
    expect(new Set([...none, ...naruto, ...sao]).size).toBe(72);
  });

  it('wallhaven: each order answers an order of its own; random orders by its seed and reports it', async () => {
    const page = async (query: string) =>
      (await (await get(`/wallhaven/api/v1/search?page=1${query}`)).json()) as { data: Array<{ id: string }>; meta: { seed: string | null } };
    const ids = async (query: string) => (await page(query)).data.map((d) => d.id);
    const orders = ['', '&sorting=toplist', '&sorting=toplist&topRange=1w', '&sorting=views', '&sorting=favorites', '&sorting=random&seed=abc123'];
    const firsts = await Promise.all(orders.map(ids));
    expect(new Set(firsts.map((list) => list.join()))).toHaveProperty('size', orders.length);
    expect(await ids('&sorting=toplist&topRange=1w')).toEqual(firsts[2]);
    expect(await ids('&sorting=toplist&topRange=1M')).toEqual(firsts[1]);
    expect(await ids('&sorting=random&seed=abc123')).toEqual(firsts[5]);
    expect((await page('&sorting=random&seed=abc123')).meta.seed).toBe('abc123');
    const fresh = await page('&sorting=random');
    expect(fresh.meta.seed).toMatch(/^[A-Za-z0-9]{6}$/);
    expect(await ids(`&sorting=random&seed=${fresh.meta.seed}`)).toEqual(fresh.data.map((d) => d.id));
  });

  it('konachan: each order tag answers an order of its own', async () => {
    const ids = async (tags: string) => ((await (await get(`/konachan/post.json?tags=${encodeURIComponent(tags)}&page=1`)).json()) as Array<{ id: number }>).map((p) => p.id);
    const lists = await Promise.all(['rating:s', 'rating:s order:score', 'rating:s order:mpixels', 'rating:s order:portrait'].map(ids));
    expect(new Set(lists.map((list) => list.join()))).toHaveProperty('size', 4);
    expect(await ids('rating:s order:id_desc')).toEqual(lists[0]);
    expect(await ids('rating:s order:score')).toEqual(lists[1]);
  });

  it('wallhaven: an exact-tag search answers meta.query with the tag object', async () => {
    const body = (await (await get('/wallhaven/api/v1/search?page=1&q=id:37')).json()) as { meta: Record<string, unknown> };
    expect(body.meta.query).toEqual({ id: 37, tag: 'tag-37' });
    expect((await wallhaven(1)).meta?.query).toBeUndefined();
  });

  it('sogou: GBK bytes with the numbers as texts', async () => {
    const raw = await bytes('/sogou/pics?start=0');
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(raw)).toThrow();
    const item = ((await gbkJson('/sogou/pics?start=0')).items as Record<string, unknown>[])[0];
    expect(item).toMatchObject({ width: '1080', height: '1920', title: '动漫壁纸 竖屏 0' });
    expect(typeof item.size).toBe('string');
    expect(Object.keys(item).length).toBeGreaterThan(30);
  });

  it('a search for "nothing" finds nothing', async () => {
    expect((await (await get('/wallhaven/api/v1/search?q=nothing&page=1')).json()).data).toEqual([]);
  });

  it('serves every picture URL of a record as a JPEG of the size it names, large ones too', async () => {
    const [w] = (await wallhaven(1)).data;
    const large = (await wallhaven(1)).data.find((x) => x.dimension_x === 6000);
    const urls = [w.path, w.thumbs?.large, w.thumbs?.original, w.thumbs?.small, large?.path].map((u) => String(u));
    for (const url of urls) {
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      const [, w2, h2] = /\/img\/(\d+)x(\d+)\//.exec(url) ?? [];
      expect(jpegSize(new Uint8Array(await res.arrayBuffer()))).toEqual({ width: Number(w2), height: Number(h2) });
    }
    expect(large?.file_size).toBeGreaterThan(3_000_000);
  });

  it('draws every size of a record in the same colour, and records apart in more than one', async () => {
    const variant = (url: unknown) => variantOf(/\/img\/\d+x\d+\/([\w.-]+)\.jpg$/.exec(String(url))?.[1] ?? '');
    const [wh] = (await wallhaven(1)).data;
    const [post] = (await (await get('/konachan/post.json?tags=rating:s&page=1')).json()) as Record<string, unknown>[];
    const [item] = (await gbkJson('/sogou/pics?query=x&start=0')).items as Record<string, unknown>[];
    const found = (await gbkJson(`/sogou/ris?flag=1&query=${encodeURIComponent(`${fake.origin}/img/480x480/upload-1.jpg`)}`)).items as Record<string, unknown>[];
    for (const urls of [
      [wh.path, wh.thumbs?.large, wh.thumbs?.original, wh.thumbs?.small],
      [post.jpeg_url, post.file_url, post.preview_url, post.sample_url],
      [item.pic_url_noredirect, item.thumbUrl],
      [found[0].pic_url, found[0].thumbUrl],
    ]) {
      expect(new Set(urls.map(variant)), urls.join(' ')).toHaveLength(1);
    }
    const first = (await wallhaven(1)).data.map((w) => variant(w.path));
    expect(new Set(first).size).toBeGreaterThan(1);
  });

  it.each(['/tools/music/mikutap/?fullScreen=true', '/links/discord'])('web pages: %s is a page naming the address it was asked for', async (path) => {
    const res = await get(path);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(`<p data-testid="asked">${path}</p>`);
  });
});

describe('fake picture search', () => {
  const upload = (form: FormData) => fetch(`${fake.origin}/sogou/pic/upload_pic.jsp`, { method: 'POST', body: form });
  const pictureForm = (name: string, bytes: Uint8Array) => {
    const form = new FormData();
    form.append('Accept', 'text/html');
    form.append('Host', 'pic.sogou.com');
    form.append('pic_path', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }), name);
    return form;
  };

  it('upload: logs the form parts in order and answers the kept address in GBK', async () => {
    const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const res = await upload(pictureForm('照片.jpg', picture));
    expect(res.status).toBe(200);
    const answer = new TextDecoder('gbk').decode(await res.arrayBuffer());
    expect(answer).toMatch(new RegExp(`^${fake.origin}/img/480x480/upload-[0-9a-f]{12}\\.jpg\\?name=照片\\.jpg$`));
    expect(fake.requests[0].form).toEqual([
      { name: 'Accept', value: 'text/html', size: 9 },
      { name: 'Host', value: 'pic.sogou.com', size: 13 },
      { name: 'pic_path', filename: '照片.jpg', contentType: 'image/jpeg', size: 4 },
    ]);
    // The kept address is a picture the app can show.
    expect((await fetch(answer)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('upload: a form without a picture is refused', async () => {
    const form = new FormData();
    form.append('Accept', 'text/html');
    expect((await upload(form)).status).toBe(400);
  });

  it('search: found pictures in the picture-search form, sizes with a unit letter', async () => {
    const answer = await gbkJson(`/sogou/ris?reqType=ajax&reqFrom=result&tn=0&flag=1&query=${encodeURIComponent(`${fake.origin}/img/480x480/upload-1.jpg`)}`);
    const items = answer.items as Record<string, unknown>[];
    expect(items).toHaveLength(30);
    expect(items[0]).toMatchObject({ width: '1080', height: '1920', size: expect.stringMatching(/^\d+K$/) });
    // Sizes come in the units and forms the real service uses.
    expect(items.slice(0, 4).map((i) => String(i.size).replace(/[\d.]+/, 'n'))).toEqual(['nK', 'nM', 'nKB', 'nk']);
    const found = HttpResponse.fromSougouSearchJsonMap(answer).data;
    expect(found[0].path).toMatch(new RegExp(`^${fake.origin}/img/1080x1920/`));
    expect(found[0].file_size).toBe(Wallpaper.parseSougouSearchFileSize(String(items[0].size)));
    expect(found.every((w) => (w.file_size ?? 0) > 200_000)).toBe(true);
  });

  it('konachan: posts in the real forms: JPEG originals with a JPEG size of 0, older posts without one, a deleted post', async () => {
    const list = (await (await get('/konachan/post.json?tags=rating:s&page=1')).json()) as Record<string, unknown>[];
    expect(list).toHaveLength(21);
    const deleted = list.filter((p) => p.status === 'deleted');
    expect(deleted).toHaveLength(1);
    expect(['file_url', 'jpeg_url', 'sample_url'].filter((k) => k in deleted[0])).toEqual([]);
    const jpegOriginal = list.find((p) => p.jpeg_file_size === 0);
    expect(jpegOriginal?.jpeg_url).toBe(jpegOriginal?.file_url);
    const records = HttpResponse.fromKonachanJsonList(list).data;
    expect(records.find((w) => w.path === jpegOriginal?.jpeg_url)?.file_size).toBe(jpegOriginal?.file_size);
    expect(records.every((w) => (w.file_size ?? 0) > 0)).toBe(true);
  });

  describe('wallhaven: the API key, checked as the real service checks it', () => {
    const search = (purity: string, key?: string) =>
      get(`/wallhaven/api/v1/search?categories=010&purity=${purity}&page=1`, key === undefined ? {} : { 'X-API-Key': key });
    const purities = async (res: Response) => new Set(((await res.json()) as { data: Array<{ purity: string }> }).data.map((d) => d.purity));

    it.each<[string, string, string | undefined, string[]]>([
      ['safe only, with the key', '100', FAKE_WALLHAVEN_API_KEY, ['sfw']],
      ['every purity, without a key: no NSFW', '111', undefined, ['sfw', 'sketchy']],
      ['every purity, with the key: NSFW too', '111', FAKE_WALLHAVEN_API_KEY, ['sfw', 'sketchy', 'nsfw']],
    ])('%s', async (_name, purity, key, expected) => {
      const res = await search(purity, key);
      expect(res.status).toBe(200);
      expect([...(await purities(res))].sort()).toEqual(expected.sort());
    });

    it('refuses another key with 401, as the service does, and logs the key it came with', async () => {
      const res = await search('111', 'not-the-key');
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ error: 'Unauthorized' });
      expect(fake.requests.map((r) => r.apiKey)).toEqual(['not-the-key']);
    });

    it('answers a request with a key with "per_page" as a text, which the app reads', async () => {
      const body = (await (await search('111', FAKE_WALLHAVEN_API_KEY)).json()) as Record<string, unknown>;
      expect((body.meta as Record<string, unknown>).per_page).toBe('24');
      expect(HttpResponse.fromJsonMap(body).meta?.per_page).toBe(24);
    });

    it('a safe-only page is the same with and without the key', async () => {
      const ids = async (key?: string) => ((await (await search('100', key)).json()) as { data: Array<{ id: string }> }).data.map((d) => d.id);
      expect(await ids(FAKE_WALLHAVEN_API_KEY)).toEqual(await ids());
    });
  });

  it.each(['', 'nothing'])('search: the query "%s" finds nothing', async (query) => {
    expect((await gbkJson(`/sogou/ris?flag=1&query=${query}`)).items).toEqual([]);
  });
});

describe('fake service switches', () => {
  it('fails a service with a status, once, only where the rule matches', async () => {
    fake.control.add({ target: 'konachan', match: 'page=2', status: 503, times: 1 });
    expect((await get('/konachan/post.json?page=1')).status).toBe(200);
    const failed = await get('/konachan/post.json?page=2');
    expect(failed.status).toBe(503);
    expect(failed.headers.get('access-control-allow-origin')).toBe('*');
    expect((await get('/konachan/post.json?page=2')).status).toBe(200);
  });

  it.each([
    ['wallhaven', '/wallhaven/api/v1/search?page=1', async (r: Response) => HttpResponse.fromJsonMap(await r.json())],
    ['konachan', '/konachan/post.json?page=1', async (r: Response) => ((await r.json()) as Record<string, unknown>[]).map((p) => Wallpaper.fromKoachanJsonMap(p))],
    ['sogou', '/sogou/pics?start=0', async (r: Response) => HttpResponse.fromSougouJsonMap(JSON.parse(new TextDecoder('gbk').decode(await r.arrayBuffer())))],
  ])('%s: malformed and wrong-kind bodies cannot be read by the app', async (target, path, read) => {
    fake.control.add({ target, body: 'malformed', times: 1 });
    await expect(read(await get(path))).rejects.toThrow(SyntaxError);
    fake.control.add({ target, body: 'wrongKind', times: 1 });
    await expect(read(await get(path))).rejects.toThrow(TypeError);
    await expect(read(await get(path))).resolves.toBeDefined();
  });

  it('fails pictures by path prefix and spoils their bytes', async () => {
    fake.control.add({ target: '/img/', status: 500, times: 1 }, { target: 'img', match: 'bad', body: 'malformed' });
    expect((await get('/img/30x30/a.jpg')).status).toBe(500);
    expect((await get('/img/30x30/a.jpg')).status).toBe(200);
    expect(new TextDecoder().decode(await bytes('/img/30x30/bad.jpg'))).toBe('this is not a picture');
  });

  it('delays answers per rule and by the global latency', async () => {
    fake.control.add({ target: 'wallhaven', delayMs: 150 });
    let t = Date.now();
    await get('/wallhaven/api/v1/search?page=1');
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    fake.control.reset();
    fake.control.latencyMs = 120;
    t = Date.now();
    await get('/konachan/post.json?page=1');
    expect(Date.now() - t).toBeGreaterThanOrEqual(110);
  });

  it('takes switches over HTTP, logs requests and resets', async () => {
    const post = (path: string, body?: unknown) =>
      fetch(`${fake.origin}${path}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
    expect((await fetch(`${fake.origin}/__control`, { method: 'OPTIONS' })).headers.get('access-control-allow-origin')).toBe('*');
    await post('/__control', { rules: [{ target: 'sogou', status: 404 }] });
    expect((await get('/sogou/pics?start=48&query=%E5%8A%A8')).status).toBe(404);
    const log = (await (await get('/__requests')).json()) as Array<{ path: string; query: Record<string, string>; url: string }>;
    expect(log).toEqual([expect.objectContaining({ path: '/sogou/pics', query: { start: '48', query: '动' }, url: '/sogou/pics?start=48&query=%E5%8A%A8' })]);
    await post('/__reset');
    expect((await get('/sogou/pics?start=48')).status).toBe(200);
    expect(fake.requests).toHaveLength(1);
  });
});
