import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer, type ServerOptions } from '../../server/app';
import { drip, startStandIn } from './stand_in';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
const CAP = 1024;
const DEADLINE_MS = 1500;

let host: Awaited<ReturnType<typeof startStandIn>>;
/** Default filtering: the stand-in on 127.0.0.1 counts as loopback and is refused. */
let strict: FastifyInstance;
/** Lets 127.0.0.1 (the stand-in, playing a public host) through, and nothing else. */
let open: FastifyInstance;
let strictBase: string;
let openBase: string;

beforeAll(async () => {
  host = await startStandIn({
    '/pic.jpg': (_req, res) => res.writeHead(200, { 'content-type': 'image/jpeg' }).end(JPEG),
    '/page.html': (_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<p>hi</p>'),
    '/untyped': (_req, res) => res.writeHead(200).end(JPEG),
    '/gone.jpg': (_req, res) => res.writeHead(404, { 'content-type': 'image/jpeg' }).end(),
    '/big-declared.jpg': (_req, res) =>
      res.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': String(CAP + 1) }).end(Buffer.alloc(CAP + 1)),
    '/big-chunked.jpg': (_req, res) => {
      res.writeHead(200, { 'content-type': 'image/jpeg' });
      res.write(Buffer.alloc(CAP / 2));
      res.end(Buffer.alloc(CAP));
    },
    '/silent.jpg': () => {},
    '/to-pic': (_req, res) => res.writeHead(302, { location: '/pic.jpg' }).end(),
    '/to-loopback': (_req, res) => res.writeHead(302, { location: `http://127.0.0.2:${host.port}/pic.jpg` }).end(),
    '/to-ipv6-loopback': (_req, res) => res.writeHead(301, { location: `http://[::1]:${host.port}/pic.jpg` }).end(),
    '/to-metadata': (_req, res) => res.writeHead(307, { location: 'http://169.254.169.254/latest/meta-data/' }).end(),
    '/to-file': (_req, res) => res.writeHead(302, { location: 'file:///etc/passwd' }).end(),
    '/loop': (_req, res) => res.writeHead(302, { location: '/loop' }).end(),
    '/drip-redirect': (_req, res) => drip(res, 302, { location: '/pic.jpg' }),
    '/drip.jpg': (_req, res) => drip(res, 200, { 'content-type': 'image/jpeg' }),
    '/gzip.jpg': (_req, res) => res.writeHead(200, { 'content-type': 'image/jpeg', 'content-encoding': 'gzip' }).end(gzipSync(JPEG)),
    '/br.jpg': (_req, res) => res.writeHead(200, { 'content-type': 'image/jpeg', 'content-encoding': 'br' }).end(brotliCompressSync(JPEG)),
    '/compress.jpg': (_req, res) => res.writeHead(200, { 'content-type': 'image/jpeg', 'content-encoding': 'compress' }).end(JPEG),
    // Small on the wire, over the cap once decoded.
    '/gzip-big.jpg': (_req, res) =>
      res.writeHead(200, { 'content-type': 'image/jpeg', 'content-encoding': 'gzip' }).end(gzipSync(Buffer.alloc(CAP * 8))),
  });
  strict = buildServer({ distDir: 'dist-none' });
  open = buildServer({
    distDir: 'dist-none',
    imageAgentOptions: { allowIPAddressList: ['127.0.0.1'] },
    maxImageBytes: CAP,
    imageTimeoutMs: 1000,
    imageDeadlineMs: DEADLINE_MS,
  });
  strictBase = await strict.listen({ port: 0, host: '127.0.0.1' });
  openBase = await open.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await Promise.all([strict.close(), open.close()]);
  await host.close();
});

const proxied = (base: string, url: string) => `${base}/proxy/image?url=${encodeURIComponent(url)}`;

describe('refused requests', () => {
  it.each(['POST', 'PUT', 'DELETE', 'HEAD'])('%s answers 405', async (method) => {
    const before = host.seen.length;
    const res = await fetch(proxied(openBase, `${host.origin}/pic.jpg`), { method });
    expect(res.status).toBe(405);
    expect(host.seen.length).toBe(before);
    expect(res.headers.get('allow')).toBe('GET');
  });

  it.each([
    ['no url', ''],
    ['not a URL', 'pic.jpg'],
    ['file:', 'file:///etc/passwd'],
    ['ftp:', 'ftp://example.com/a.jpg'],
    ['data:', 'data:image/png;base64,iVBORw0KGgo='],
    ['javascript:', 'javascript:alert(1)'],
  ])('%s answers 400', async (_name, url) => {
    const res = await fetch(proxied(strictBase, url));
    expect(res.status).toBe(400);
    expect((await res.text()).length).toBeGreaterThan(0);
  });

  it.each([
    ['loopback IPv4 (a live host)', () => `${host.origin}/pic.jpg`],
    ['localhost', () => `http://localhost:${host.port}/pic.jpg`],
    ['loopback IPv6', () => `http://[::1]:${host.port}/pic.jpg`],
    ['loopback as a decimal number', () => `http://2130706433:${host.port}/pic.jpg`],
    ['https loopback', () => 'https://127.0.0.1/pic.jpg'],
    ['unspecified', () => 'http://0.0.0.0/pic.jpg'],
    ['private 10/8', () => 'http://10.0.0.1/pic.jpg'],
    ['private 192.168/16', () => 'http://192.168.1.1/pic.jpg'],
    ['link-local metadata', () => 'http://169.254.169.254/latest/meta-data/'],
    ['IPv4-compatible IPv6 (::/96)', () => `http://[::7f00:1]:${host.port}/pic.jpg`],
    ['IPv4-mapped IPv6 loopback', () => `http://[::ffff:127.0.0.1]:${host.port}/pic.jpg`],
  ])('%s answers 403 without reaching it', async (_name, url) => {
    const before = host.seen.length;
    const res = await fetch(proxied(strictBase, url()));
    expect(res.status).toBe(403);
    expect(await res.text()).toMatch(/refused/);
    expect(host.seen.length).toBe(before);
  });
});

describe('addresses of this machine', () => {
  // With private and loopback addresses let through, only the list of own addresses stands
  // between the proxy and the stand-in on 127.0.0.1.
  it.each([
    ['its own addresses refused (the default)', 403, {}],
    ['no own addresses known', 200, { ownAddresses: [] }],
  ])('with %s, a picture on this machine answers %i', async (_name, status, extra: Partial<ServerOptions>) => {
    const app = buildServer({ distDir: 'dist-none', imageAgentOptions: { allowPrivateIPAddress: true }, ...extra });
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      for (const url of [`${host.origin}/pic.jpg`, `http://localhost:${host.port}/pic.jpg`]) {
        const res = await fetch(proxied(base, url));
        expect(res.status, url).toBe(status);
        await res.arrayBuffer();
      }
    } finally {
      await app.close();
    }
  });
});

describe('redirects', () => {
  it('closes the connection of a redirect instead of reading its body', async () => {
    const res = await fetch(proxied(openBase, `${host.origin}/drip-redirect`));
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(JPEG);
    await vi.waitFor(() => {
      const connections = host.connectionsOf('/drip-redirect');
      expect(connections.length).toBeGreaterThan(0);
      expect(connections.every((c) => c.closed)).toBe(true);
    });
  });

  it('follows a redirect to a public host', async () => {
    const res = await fetch(proxied(openBase, `${host.origin}/to-pic`));
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(JPEG);
  });

  it.each([
    ['loopback', '/to-loopback', 403],
    ['IPv6 loopback', '/to-ipv6-loopback', 403],
    ['link-local', '/to-metadata', 403],
    ['a file: URL', '/to-file', 502],
    ['itself, endlessly', '/loop', 502],
  ])('refuses a redirect to %s', async (_name, path, status) => {
    const before = host.seen.filter((r) => r.url === '/pic.jpg').length;
    const res = await fetch(proxied(openBase, `${host.origin}${path}`));
    expect(res.status).toBe(status);
    expect(host.seen.filter((r) => r.url === '/pic.jpg').length).toBe(before);
  });
});

describe('answers of the picture host', () => {
  it("never passes the user's API key or cookies on to a picture host", async () => {
    await fetch(proxied(openBase, `${host.origin}/pic.jpg?key-check`), { headers: { 'X-API-Key': 'the-key', cookie: 'sid=1' } });
    const seen = host.seen.find((r) => r.url === '/pic.jpg?key-check');
    expect(seen?.headers['x-api-key']).toBeUndefined();
    expect(seen?.headers.cookie).toBeUndefined();
  });

  it('passes picture bytes and type through, unable to run as a page', async () => {
    const res = await fetch(proxied(openBase, `${host.origin}/pic.jpg`));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('content-security-policy')).toContain('sandbox');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(JPEG);
  });

  it.each([
    ['a non-image type', '/page.html', 502],
    ['no content type', '/untyped', 502],
    ['an error status', '/gone.jpg', 502],
    ['a declared size over the cap', '/big-declared.jpg', 502],
    ['no answer in time', '/silent.jpg', 504],
  ])('refuses %s', async (_name, path, status) => {
    const res = await fetch(proxied(openBase, `${host.origin}${path}`));
    expect(res.status).toBe(status);
    expect((await res.text()).length).toBeGreaterThan(0);
  });

  it('cuts off a body that grows over the cap', async () => {
    const res = await fetch(proxied(openBase, `${host.origin}/big-chunked.jpg`));
    expect(res.status).toBe(200);
    await expect(res.arrayBuffer()).rejects.toThrow();
  });
});

describe('deadline', () => {
  it('ends a picture that drips in byte by byte at the deadline, and closes its connection', async () => {
    const started = Date.now();
    const res = await fetch(proxied(openBase, `${host.origin}/drip.jpg`));
    expect(res.status).toBe(200);
    await expect(res.arrayBuffer()).rejects.toThrow();
    expect(Date.now() - started).toBeGreaterThanOrEqual(DEADLINE_MS - 50);
    await vi.waitFor(() => expect(host.connectionsOf('/drip.jpg').every((c) => c.closed)).toBe(true));
  });
});

describe('content coding of the picture host', () => {
  it.each(['/gzip.jpg', '/br.jpg'])('%s is passed on decoded', async (path) => {
    const res = await fetch(proxied(openBase, `${host.origin}${path}`), { headers: { 'accept-encoding': 'identity' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(Buffer.from(await res.arrayBuffer())).toEqual(JPEG);
  });

  it('refuses a coding it cannot decode', async () => {
    const res = await fetch(proxied(openBase, `${host.origin}/compress.jpg`));
    expect(res.status).toBe(502);
    expect(await res.text()).toMatch(/compress/);
  });

  it('counts the decoded bytes against the cap', async () => {
    const res = await fetch(proxied(openBase, `${host.origin}/gzip-big.jpg`));
    // Cut off before the head went out (an error status) or after it (a broken body), never whole.
    const whole = res.status === 200 && (await res.arrayBuffer().then(() => true, () => false));
    expect(whole).toBe(false);
  });
});
