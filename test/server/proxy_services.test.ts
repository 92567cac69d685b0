import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app';
import { startStandIn } from './stand_in';

// "美女" in GBK, the Sogou answers' code page: must arrive as these very bytes.
const GBK = Buffer.from([0xc3, 0xc0, 0xc5, 0xae]);

let services: Awaited<ReturnType<typeof startStandIn>>;
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  services = await startStandIn({
    '/wallhaven/api/v1/search': (_req, res) =>
      res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': 'sid=1' }).end('{"data":[]}'),
    '/konachan/post.json': (_req, res) => res.writeHead(429, { 'content-type': 'text/plain' }).end('slow down'),
    '/sogou/pics': (_req, res) => res.writeHead(200, { 'content-type': 'application/json;charset=GBK' }).end(GBK),
    '/sogou/pic/upload_pic.jsp': (req, res, body) =>
      res.writeHead(200, { 'content-type': 'text/html;charset=GBK' }).end(`${req.headers['content-type']}|${body.length}`),
    '/sogou/moved': (_req, res) => res.writeHead(302, { location: `${services.origin}/sogou/ris?x=1` }).end(),
  });
  app = buildServer({
    distDir: 'dist-none',
    origins: {
      wallhaven: `${services.origin}/wallhaven`,
      konachan: `${services.origin}/konachan/`,
      sogou: `${services.origin}/sogou`,
    },
    maxUploadBytes: 64 * 1024,
  });
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await app.close();
  await services.close();
});

const lastSeen = () => services.seen[services.seen.length - 1];

describe('service forwarding', () => {
  it.each([
    ['/proxy/wallhaven/api/v1/search?q=%E5%A3%81%E7%BA%B8&page=2&purity=100', '/wallhaven/api/v1/search?q=%E5%A3%81%E7%BA%B8&page=2&purity=100', 200],
    ['/proxy/konachan/post.json?tags=rating%3As&limit=20', '/konachan/post.json?tags=rating%3As&limit=20', 429],
    ['/proxy/sogou/pics?query=%C3%C0%C5%AE&start=0', '/sogou/pics?query=%C3%C0%C5%AE&start=0', 200],
  ])('GET %s reaches %s, status %i kept', async (url, upstream, status) => {
    const res = await fetch(base + url, { headers: { cookie: 'session=secret' } });
    expect(res.status).toBe(status);
    expect(lastSeen()).toMatchObject({ method: 'GET', url: upstream });
    expect(lastSeen().headers.cookie).toBeUndefined();
    expect(lastSeen().headers['user-agent']).toBeTruthy();
  });

  it('passes GBK answer bytes and their content type unchanged', async () => {
    const res = await fetch(`${base}/proxy/sogou/pics?query=x`);
    expect(res.headers.get('content-type')).toBe('application/json;charset=GBK');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(GBK);
  });

  it('keeps the services\' cookies away from the page', async () => {
    const res = await fetch(`${base}/proxy/wallhaven/api/v1/search`);
    expect(await res.text()).toBe('{"data":[]}');
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  it('keeps a redirect inside the service behind the proxy', async () => {
    const res = await fetch(`${base}/proxy/sogou/moved`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/proxy/sogou/ris?x=1');
  });
});

describe('picture upload', () => {
  it('streams the multipart body through byte for byte and answers with the upload text', async () => {
    const type = 'multipart/form-data; boundary=----b0undary';
    const body = Buffer.concat([
      Buffer.from('------b0undary\r\nContent-Disposition: form-data; name="pic_path"; filename="a.jpg"\r\n\r\n'),
      Buffer.from(Array.from({ length: 40000 }, (_, i) => (i * 31) % 256)),
      Buffer.from('\r\n------b0undary--\r\n'),
    ]);
    const res = await fetch(`${base}/proxy/sogou/pic/upload_pic.jsp`, { method: 'POST', headers: { 'content-type': type }, body });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(`${type}|${body.length}`);
    expect(lastSeen()).toMatchObject({ method: 'POST', url: '/sogou/pic/upload_pic.jsp' });
    expect(lastSeen().body.equals(body)).toBe(true);
  });

  const oversize = new Uint8Array(65 * 1024);
  it.each([
    ['declared', () => ({ body: oversize })],
    ['chunked', () => ({ body: new Blob([oversize]).stream(), duplex: 'half' })],
  ])('refuses a %s body over the upload cap', async (_kind, init) => {
    const before = services.seen.length;
    const res = await fetch(`${base}/proxy/sogou/pic/upload_pic.jsp`, { method: 'POST', ...init() } as RequestInit);
    expect(res.status).toBe(413);
    expect(services.seen.length).toBe(before);
  });

  it.each([
    ['POST', '/proxy/wallhaven/api/v1/search'],
    ['POST', '/proxy/sogou/pics'],
    ['DELETE', '/proxy/konachan/post.json'],
  ])('%s %s is not forwarded', async (method, url) => {
    const before = services.seen.length;
    const res = await fetch(base + url, { method });
    expect(res.status).toBe(404);
    expect(services.seen.length).toBe(before);
  });
});

describe('unreachable service', () => {
  it('answers 502 with a short text', async () => {
    const down = buildServer({ distDir: 'dist-none', origins: { konachan: 'http://127.0.0.1:1' } });
    const downBase = await down.listen({ port: 0, host: '127.0.0.1' });
    try {
      const res = await fetch(`${downBase}/proxy/konachan/post.json`);
      expect(res.status).toBe(502);
      expect(await res.text()).toBe('konachan not reachable');
    } finally {
      await down.close();
    }
  });
});
