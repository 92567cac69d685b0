import http from 'node:http';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { acceptedEncoding } from '../../server/answer_compression';
import { buildServer } from '../../server/app';
import { bodyOf, rawConnection, rawExchange } from './raw_client';
import { drip, startStandIn, type StandInRoute } from './stand_in';

// "美女" in GBK, the Sogou answers' code page: must arrive as these very bytes.
const GBK = Buffer.from([0xc3, 0xc0, 0xc5, 0xae]);

const ANSWER_CAP = 4096;
/** A list answer that compresses well. */
const LIST = JSON.stringify({ data: Array.from({ length: 30 }, (_, i) => ({ id: `w${i}`, path: `https://w.example/full/${i}.jpg` })) });
const DEADLINE_MS = 2000;
const UPLOAD_TIMEOUT_MS = 1500;
/** A page where a list is due. */
const page: StandInRoute = (_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<p>page</p>');
/** Forms of the list paths that services may take for them. */
const LIST_PATH_FORMS = [
  '/wallhaven/api/v1/search;x',
  '/wallhaven/api/v1/search%2f',
  '/wallhaven/api/v1/%73earch',
  '/wallhaven/api%2Fv1%2Fsearch',
  '/wallhaven/API/v1//search/',
  '/konachan/post.json;jsessionid=1',
  '/sogou/%52is',
  '/wallhaven/api/v1/w/k7q2zm',
  '/wallhaven/api/v1/W/k7q2zm;x',
];

let services: Awaited<ReturnType<typeof startStandIn>>;
let app: FastifyInstance;
let base: string;
let port: number;
/** What the server told of its own failures. */
const failures: string[] = [];

beforeAll(async () => {
  services = await startStandIn({
    '/wallhaven/api/v1/search': (_req, res) =>
      res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': 'sid=1' }).end('{"data":[]}'),
    '/konachan/post.json': (_req, res) => res.writeHead(429, { 'content-type': 'text/plain' }).end('slow down'),
    '/sogou/pics': (_req, res) => res.writeHead(200, { 'content-type': 'application/json;charset=GBK' }).end(GBK),
    '/sogou/pic/upload_pic.jsp': (req, res, body) =>
      res
        .writeHead(200, { 'content-type': 'text/html;charset=GBK', 'set-cookie': 'SUV=1' })
        .end(`${req.headers['content-type']}|${body.length}`),
    '/sogou/moved': (_req, res) => res.writeHead(302, { location: `${services.origin}/sogou/ris?x=1` }).end(),
    '/sogou/away': (_req, res) => res.writeHead(302, { location: 'https://elsewhere.example/ris?x=1' }).end(),
    '/sogou/outside': (_req, res) => res.writeHead(301, { location: `${services.origin}/konachan/post.json` }).end(),
    // Answers with the type the query names, so that one path stands for any answer.
    '/sogou/ris': (req, res) =>
      res.writeHead(200, { 'content-type': new URL(req.url ?? '', 'http://x').searchParams.get('type') ?? '' }).end('<p>x</p>'),
    '/wallhaven/w/page.html': (_req, res) =>
      res.writeHead(200, { 'content-type': 'text/html' }).end('<script>parent.localStorage.clear()</script>'),
    '/wallhaven/w/pic.svg': (_req, res) =>
      res.writeHead(200, { 'content-type': 'image/svg+xml' }).end('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'),
    '/wallhaven/big-declared': (_req, res) =>
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': ANSWER_CAP + 1 }).end(Buffer.alloc(ANSWER_CAP + 1)),
    '/wallhaven/big-chunked': (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write(Buffer.alloc(ANSWER_CAP / 2));
      res.end(Buffer.alloc(ANSWER_CAP));
    },
    '/konachan/drip': (_req, res) => drip(res, 200, { 'content-type': 'application/json' }),
    // Compresses its answer itself when the request allows it.
    '/wallhaven/api/v1/zipped': (req, res) =>
      /gzip/.test(req.headers['accept-encoding'] ?? '')
        ? res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' }).end(gzipSync(LIST))
        : res.writeHead(200, { 'content-type': 'application/json' }).end(LIST),
    '/wallhaven/api/v1/long': (_req, res) => res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(LIST),
    '/konachan/late': () => {},
    ...Object.fromEntries(LIST_PATH_FORMS.map((path) => [path, page])),
  });
  app = buildServer({
    distDir: 'dist-none',
    origins: {
      wallhaven: `${services.origin}/wallhaven`,
      konachan: `${services.origin}/konachan/`,
      sogou: `${services.origin}/sogou`,
    },
    maxUploadBytes: 64 * 1024,
    maxAnswerBytes: ANSWER_CAP,
    serviceDeadlineMs: DEADLINE_MS,
    uploadTimeoutMs: UPLOAD_TIMEOUT_MS,
    failureLog: (message, error) => failures.push(`${message} ${String(error)}`),
  });
  base = await app.listen({ port: 0, host: '127.0.0.1' });
  port = Number(new URL(base).port);
});

afterAll(async () => {
  await app.close();
  await services.close();
});

const lastSeen = () => services.seen[services.seen.length - 1];

/** A GET of exactly this path, which no client tidies first; resolves with the status and text. */
function getPath(path: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      })
      .on('error', reject);
  });
}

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

  it.each([
    ['passes it on to Wallhaven', 'GET', '/proxy/wallhaven/api/v1/search?page=1', 'the-key'],
    ['keeps it from Konachan', 'GET', '/proxy/konachan/post.json?page=1', undefined],
    ['keeps it from the Sogou picture list', 'GET', '/proxy/sogou/pics?query=x', undefined],
    ['keeps it from the Sogou upload', 'POST', '/proxy/sogou/pic/upload_pic.jsp', undefined],
  ])("the user's API key header: %s", async (_name, method, url, seen) => {
    const body = method === 'POST' ? 'x' : undefined;
    await fetch(base + url, { method, body, headers: { 'X-API-Key': 'the-key', 'content-type': 'text/plain' } });
    expect(lastSeen().url).toBe(url.slice('/proxy'.length));
    expect(lastSeen().headers['x-api-key']).toBe(seen);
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

  it.each([
    ['another site', '/proxy/sogou/away'],
    ['another service on the same host', '/proxy/sogou/outside'],
  ])('does not pass on a redirect to %s', async (_name, url) => {
    const res = await fetch(base + url, { redirect: 'manual' });
    expect(res.status).toBe(502);
    expect(res.headers.get('location')).toBeNull();
    expect(await res.text()).toMatch(/redirected/);
  });

  it('forwards a GET that announces a body as a plain GET, and the service connection stays usable', async () => {
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = http.request(`${base}/proxy/wallhaven/api/v1/search?q=a`, {
        method: 'GET',
        headers: { 'content-length': '5', 'content-type': 'text/plain' },
      });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
      });
      req.on('error', reject);
      req.end('hello');
    });
    expect(answer).toEqual({ status: 200, body: '{"data":[]}' });
    expect(lastSeen().headers['content-length']).toBeUndefined();
    expect(lastSeen().headers['content-type']).toBeUndefined();
    expect(lastSeen().body.length).toBe(0);
    const next = await fetch(`${base}/proxy/wallhaven/api/v1/search?q=b`);
    expect(next.status).toBe(200);
    expect(lastSeen().url).toBe('/wallhaven/api/v1/search?q=b');
  });
});

describe('forwarded paths', () => {
  it.each([
    ['a .. segment', '/proxy/wallhaven/../konachan/post.json'],
    ['a . segment', '/proxy/wallhaven/./api/v1/search'],
    ['a .. segment at the end', '/proxy/wallhaven/api/v1/..'],
    ['an escaped .. segment', '/proxy/wallhaven/%2e%2e/konachan/post.json'],
    ['an escaped .. segment in mixed case', '/proxy/wallhaven/%2E%2e/konachan/post.json'],
    ['a half-escaped .. segment', '/proxy/wallhaven/.%2E/konachan/post.json'],
    ['an escaped . segment', '/proxy/wallhaven/%2e/api/v1/search'],
    ['a .. segment with a path parameter', '/proxy/wallhaven/api/..;x/post.json'],
    ['a .. segment between escaped slashes', '/proxy/wallhaven/x%2F..%2Fkonachan/post.json'],
    ['a backslash', '/proxy/wallhaven/..\\konachan/post.json'],
    ['an escaped backslash', '/proxy/wallhaven/..%5ckonachan/post.json'],
    ['an escaped backslash in capitals', '/proxy/wallhaven/..%5Ckonachan/post.json'],
    ['an escaped service name', '/proxy/%77allhaven/api/v1/search'],
  ])('a path with %s is refused with 400, without reaching the service', async (_name, path) => {
    const before = services.seen.length;
    const res = await getPath(path);
    expect(res.status).toBe(400);
    expect(res.text).toMatch(/^Path not forwarded/);
    expect(services.seen.length).toBe(before);
  });

  it('dots and backslashes in the query are the query\'s own', async () => {
    const res = await getPath('/proxy/wallhaven/api/v1/search?q=../x%5c\\y&page=.');
    expect(res.status).toBe(200);
    expect(lastSeen().url).toBe('/wallhaven/api/v1/search?q=../x%5c\\y&page=.');
  });

  it.each(LIST_PATH_FORMS)('%s is a list path: a page there is not passed on', async (path) => {
    const service = path.split('/')[1];
    const res = await getPath(`/proxy${path}`);
    expect(lastSeen().url).toBe(path);
    expect(res).toEqual({ status: 502, text: `${service} answered with a page, not a list` });
  });
});

describe('request targets and hosts', () => {
  it.each([
    ['two Host headers', 400, (own: string) => ['GET /proxy/wallhaven/api/v1/search HTTP/1.1', `Host: ${own}`, 'Host: evil.example']],
    ['the same Host header twice', 400, (own: string) => ['GET /proxy/wallhaven/api/v1/search HTTP/1.1', `Host: ${own}`, `Host: ${own}`]],
    ['an absolute-form target naming another host', 421, (own: string) => ['GET http://evil.example/proxy/wallhaven/api/v1/search HTTP/1.1', `Host: ${own}`]],
    [
      'an absolute-form target naming another host on this port',
      421,
      (own: string) => [`GET http://evil.example:${port}/proxy/wallhaven/api/v1/search HTTP/1.1`, `Host: ${own}`],
    ],
    ['an absolute-form target with a user part', 400, (own: string) => [`GET http://u@${own}/proxy/wallhaven/api/v1/search HTTP/1.1`, `Host: ${own}`]],
  ])('a request with %s is refused with %i, without reaching the service', async (_name, status, head) => {
    const before = services.seen.length;
    const res = await rawExchange(port, [...head(`127.0.0.1:${port}`), 'Connection: close']);
    expect(res.status).toBe(status);
    expect(services.seen.length).toBe(before);
  });

  it('a request in absolute form naming this server is forwarded by its path', async () => {
    const own = `127.0.0.1:${port}`;
    const res = await rawExchange(port, [`GET http://${own}/proxy/wallhaven/api/v1/search?q=1 HTTP/1.1`, `Host: ${own}`, 'Connection: close']);
    expect(res.status).toBe(200);
    expect(lastSeen().url).toBe('/wallhaven/api/v1/search?q=1');
    expect(bodyOf(res)).toContain('{"data":[]}');
  });
});

/** A GET with exactly these request headers (fetch would add and undo encodings of its own). */
function rawGet(url: string, headers: Record<string, string>): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('compressed answers', () => {
  it.each<[string, string | undefined, string | undefined, (b: Buffer) => Buffer]>([
    ['brotli to a browser that takes it', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip to one that takes only gzip', 'gzip;q=1.0, br;q=0', 'gzip', gunzipSync],
    ['as it came to one that takes neither', 'identity', undefined, (b) => b],
    ['as it came to one that says nothing', undefined, undefined, (b) => b],
  ])('an uncompressed list answer goes %s', async (_name, accept, encoding, decode) => {
    const res = await rawGet(`${base}/proxy/wallhaven/api/v1/long`, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    if (encoding) {
      expect(res.headers['content-length']).toBeUndefined();
      expect(res.body.length).toBeLessThan(LIST.length / 2);
    }
    expect(decode(res.body).toString()).toBe(LIST);
  });

  it('an answer the service compressed itself, asked with the browser\'s encodings, is passed on as it came', async () => {
    const res = await rawGet(`${base}/proxy/wallhaven/api/v1/zipped`, { 'accept-encoding': 'gzip, br' });
    expect(lastSeen().headers['accept-encoding']).toBe('gzip, br');
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.body).toEqual(gzipSync(LIST));
  });

  it('pictures and other bytes are passed on uncompressed', async () => {
    const res = await rawGet(`${base}/proxy/sogou/ris?type=image/png`, { 'accept-encoding': 'br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('<p>x</p>');
  });

  it.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip;q=0.5', 'gzip'],
    ['deflate', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gives %j', (accept, encoding) => {
    expect(acceptedEncoding(accept)).toBe(encoding);
  });
});

describe('forwarded answers never run as pages of the app', () => {
  it.each([
    ['an HTML page', '/proxy/wallhaven/w/page.html', 'text/html'],
    ['an SVG picture', '/proxy/wallhaven/w/pic.svg', 'image/svg+xml'],
    ['a list', '/proxy/wallhaven/api/v1/search', 'application/json'],
  ])('%s comes with nosniff and a sandboxing policy', async (_name, url, type) => {
    const res = await fetch(base + url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
  });

  it.each([
    ['text/html;charset=GBK', 502],
    ['application/xhtml+xml', 502],
    ['text/xml', 502],
    ['application/xml', 502],
    ['image/svg+xml', 502],
    ['application/json;charset=GBK', 200],
    ['text/plain', 200],
  ])('a list path answered with %s: %i', async (type, status) => {
    const res = await fetch(`${base}/proxy/sogou/ris?type=${encodeURIComponent(type)}`);
    expect(res.status).toBe(status);
    if (status !== 200) expect(await res.text()).toBe('sogou answered with a page, not a list');
  });
});

describe('answer size and deadline', () => {
  it('refuses an answer that declares more than the cap', async () => {
    const res = await fetch(`${base}/proxy/wallhaven/big-declared`);
    expect(res.status).toBe(502);
  });

  it('cuts off an answer that grows over the cap', async () => {
    const res = await fetch(`${base}/proxy/wallhaven/big-chunked`);
    const whole = res.status === 200 && (await res.arrayBuffer().then(() => true, () => false));
    expect(whole).toBe(false);
    expect(failures).toContain('GET /proxy/wallhaven/big-chunked failed: TooLargeError: Body larger than 4096 bytes');
  });

  it('ends an answer that drips in byte by byte at the deadline, and closes the service connection', async () => {
    const started = Date.now();
    const res = await fetch(`${base}/proxy/konachan/drip`);
    expect(res.status).toBe(200);
    await expect(res.arrayBuffer()).rejects.toThrow();
    expect(Date.now() - started).toBeGreaterThanOrEqual(DEADLINE_MS - 50);
    await vi.waitFor(() => expect(services.connectionsOf('/konachan/drip').every((c) => c.closed)).toBe(true));
  });

  it('answers 504 when no answer has begun by the deadline', async () => {
    const started = Date.now();
    const res = await fetch(`${base}/proxy/konachan/late`);
    expect(res.status).toBe(504);
    expect(Date.now() - started).toBeLessThan(DEADLINE_MS + 2000);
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

  it.each([
    ['without a body or its length', [] as string[], ''],
    ['with a type but without a body or its length', ['Content-Type: multipart/form-data; boundary=b'], ''],
    ['declared empty', ['Content-Length: 0'], ''],
    ['declared empty, with a type', ['Content-Length: 0', 'Content-Type: multipart/form-data; boundary=b'], ''],
    ['sent in chunks that hold nothing', ['Transfer-Encoding: chunked', 'Content-Type: multipart/form-data; boundary=b'], '0\r\n\r\n'],
  ])('answers an upload %s with 400, without reaching the service', async (_name, headers, body) => {
    const before = services.seen.length;
    const res = await rawExchange(
      port,
      ['POST /proxy/sogou/pic/upload_pic.jsp HTTP/1.1', `Host: 127.0.0.1:${port}`, ...headers, 'Connection: close'],
      body,
    );
    expect(res.status).toBe(400);
    expect(bodyOf(res)).toBe('No picture uploaded');
    expect(services.seen.length).toBe(before);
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

  it('gives up on an upload whose body is not all sent in time, without reaching the service', async () => {
    const before = services.seen.length;
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(`${base}/proxy/sogou/pic/upload_pic.jsp`, {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=b', 'content-length': '1000' },
      });
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      req.on('error', reject);
      req.write('--b\r\n');
    });
    expect(status).toBe(408);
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

  it('passes on the body\'s type and length but none of the page\'s own headers, and the answer comes sandboxed', async () => {
    const body = Buffer.from('--b\r\nContent-Disposition: form-data; name="pic_path"; filename="a.jpg"\r\n\r\nJPEG\r\n--b--\r\n');
    const res = await fetch(`${base}/proxy/sogou/pic/upload_pic.jsp?from=app`, {
      method: 'POST',
      headers: {
        'content-type': 'multipart/form-data; boundary=b',
        cookie: 'SUV=secret',
        origin: 'http://127.0.0.1:1',
        referer: 'http://127.0.0.1:1/page',
        'x-requested-with': 'zel',
      },
      body,
    });
    expect(res.status).toBe(200);
    const seen = lastSeen();
    expect(seen).toMatchObject({ method: 'POST', url: '/sogou/pic/upload_pic.jsp?from=app' });
    expect(seen.headers).toMatchObject({ 'content-type': 'multipart/form-data; boundary=b', 'content-length': String(body.length) });
    for (const name of ['cookie', 'origin', 'referer', 'x-requested-with']) expect(seen.headers[name], name).toBeUndefined();
    // The upload answers with an HTML type: not a list path, so it is passed on, but never as a page.
    expect(res.headers.get('content-type')).toBe('text/html;charset=GBK');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  /** A POST sent exactly as written, so that no client tidies its path first. */
  function rawPost(path: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = http.request(`${base}/`, { method: 'POST', path, headers: { 'content-type': 'multipart/form-data; boundary=b' } });
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end('--b--\r\n');
    });
  }

  it.each([
    ['another Sogou path', '/proxy/sogou/ris?query=x'],
    ['a path below the upload', '/proxy/sogou/pic/upload_pic.jsp/more'],
    ['a path that climbs out of it', '/proxy/sogou/pic/upload_pic.jsp/../../pics'],
    ['a path that climbs into it', '/proxy/sogou/x/../pic/upload_pic.jsp'],
    ['the upload path in other letters', '/proxy/sogou/pic/UPLOAD_PIC.jsp'],
    ['the upload path of another service', '/proxy/wallhaven/pic/upload_pic.jsp'],
    ['the upload path with its slash escaped', '/proxy/sogou/pic%2Fupload_pic.jsp'],
    ['a doubled slash', '/proxy/sogou//pic/upload_pic.jsp'],
  ])('does not forward a POST to %s', async (_name, path) => {
    const before = services.seen.length;
    expect(await rawPost(path)).toBe(404);
    expect(services.seen.length).toBe(before);
  });

  it.each(['PUT', 'PATCH', 'DELETE'])('does not forward %s on the upload path', async (method) => {
    const before = services.seen.length;
    const res = await fetch(`${base}/proxy/sogou/pic/upload_pic.jsp`, { method, body: method === 'DELETE' ? undefined : 'x' });
    expect(res.status).toBe(404);
    expect(services.seen.length).toBe(before);
  });
});

describe('picture upload with the default settings', () => {
  const MiB = 1024 * 1024;
  let defaults: FastifyInstance;
  let defaultsBase: string;

  beforeAll(async () => {
    defaults = buildServer({ distDir: 'dist-none', origins: { sogou: `${services.origin}/sogou` } });
    defaultsBase = await defaults.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => defaults.close());

  it.each([
    ['exactly 20 MiB is passed on', 20 * MiB, 200],
    ['one byte more is refused without reaching the service', 20 * MiB + 1, 413],
  ])('%s', async (_name, length, status) => {
    const before = services.seen.length;
    const res = await fetch(`${defaultsBase}/proxy/sogou/pic/upload_pic.jsp`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
      body: new Uint8Array(length),
    });
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.text()).toBe(`multipart/form-data; boundary=b|${length}`);
    expect(services.seen.length).toBe(before + (status === 200 ? 1 : 0));
  });
});

describe('time limits', () => {
  const LIMITS = { serviceTimeoutMs: 200, uploadTimeoutMs: 800, headersTimeoutMs: 300 };
  let limited: FastifyInstance;
  let limitedPort: number;

  beforeAll(async () => {
    limited = buildServer({ distDir: 'dist-none', origins: { sogou: `${services.origin}/sogou`, wallhaven: `${services.origin}/wallhaven` }, ...LIMITS });
    limitedPort = Number(new URL(await limited.listen({ port: 0, host: '127.0.0.1' })).port);
  });
  afterAll(async () => {
    // Connections the tests leave half open would hold the close until their limits end them.
    limited.server.closeAllConnections();
    await limited.close();
  });

  /** An upload whose head is all sent and whose body stops after its first bytes. */
  function halfOpenUpload() {
    const connection = rawConnection(limitedPort);
    connection.write(
      ['POST /proxy/sogou/pic/upload_pic.jsp HTTP/1.1', `Host: 127.0.0.1:${limitedPort}`, 'Content-Type: multipart/form-data; boundary=b', 'Content-Length: 1000', '', '--b\r\n'].join(
        '\r\n',
      ),
    );
    return connection.answer;
  }

  it('a half-open upload is answered 408 at the upload limit, not 504 at the service\'s idle limit, and its connection closes', async () => {
    const res = await halfOpenUpload();
    expect(res.status).toBe(408);
    expect(bodyOf(res)).toBe('Upload not received in time');
    expect(res.answeredAfterMs).toBeGreaterThanOrEqual(LIMITS.uploadTimeoutMs - 50);
  });

  it('a client that sends its headers slowly is answered 408 and closed after the header limit', async () => {
    const connection = rawConnection(limitedPort);
    connection.write(`GET /proxy/wallhaven/api/v1/search HTTP/1.1\r\nHost: 127.0.0.1:${limitedPort}\r\n`);
    const trickle = setInterval(() => connection.socket.writable && connection.write('X-More: 1\r\n'), 50);
    const res = await connection.answer.finally(() => clearInterval(trickle));
    expect(res.status).toBe(408);
    expect(res.closedAfterMs).toBeGreaterThanOrEqual(LIMITS.headersTimeoutMs - 50);
  });

  it('an upload without a body does not end the server once its upload limit has passed', async () => {
    const uncaught: unknown[] = [];
    const note = (e: unknown) => uncaught.push(e);
    process.on('uncaughtException', note);
    try {
      const empty = await rawExchange(limitedPort, ['POST /proxy/sogou/pic/upload_pic.jsp HTTP/1.1', `Host: 127.0.0.1:${limitedPort}`, 'Connection: close']);
      expect(empty.status).toBe(400);
      // An upload begun after it ends at the limit, so the limit of the first has passed too.
      expect((await halfOpenUpload()).status).toBe(408);
      const res = await fetch(`http://127.0.0.1:${limitedPort}/proxy/wallhaven/api/v1/search`);
      expect(res.status).toBe(200);
    } finally {
      process.off('uncaughtException', note);
    }
    expect(uncaught).toEqual([]);
  });
});

describe('unreachable service', () => {
  let down: FastifyInstance;
  let downBase: string;

  beforeAll(async () => {
    down = buildServer({ distDir: 'dist-none', origins: { konachan: 'http://127.0.0.1:1', sogou: 'http://127.0.0.1:1' } });
    downBase = await down.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => down.close());

  it('answers 502 with a short text', async () => {
    const res = await fetch(`${downBase}/proxy/konachan/post.json`);
    expect(res.status).toBe(502);
    expect(await res.text()).toBe('konachan not reachable');
  });

  it('lets go of an upload still under way once it is answered, long before its upload limit', async () => {
    const downPort = Number(new URL(downBase).port);
    const connection = rawConnection(downPort);
    connection.write(
      ['POST /proxy/sogou/pic/upload_pic.jsp HTTP/1.1', `Host: 127.0.0.1:${downPort}`, 'Content-Type: multipart/form-data; boundary=b', 'Content-Length: 1000', '', '--b\r\n'].join(
        '\r\n',
      ),
    );
    const res = await connection.answer;
    expect(res.status).toBe(502);
    expect(bodyOf(res)).toBe('sogou not reachable');
  });
});
