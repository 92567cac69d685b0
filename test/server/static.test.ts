import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app';

const INDEX = '<!doctype html><title>app</title>';
let dist: string;
let app: FastifyInstance;
let base: string;
let port: number;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'static-'));
  mkdirSync(path.join(dist, 'assets', 'locale'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  writeFileSync(path.join(dist, 'assets', 'main-AbC_d12-.js'), 'console.log(1)');
  writeFileSync(path.join(dist, 'assets', 'locale', 'en.json'), '{"a":"b"}');
  writeFileSync(path.join(dist, 'service_worker.js'), 'self.x = 1');
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"app"}');
  // The build's compressed copies, for the page and one hashed script.
  for (const file of ['index.html', 'assets/main-AbC_d12-.js']) {
    const text = file === 'index.html' ? INDEX : 'console.log(1)';
    writeFileSync(path.join(dist, `${file}.br`), brotliCompressSync(text));
    writeFileSync(path.join(dist, `${file}.gz`), gzipSync(text));
  }
  app = buildServer({ distDir: dist, publicHosts: ['Wallpapers.example.org', 'app.example.net:8443'] });
  base = await app.listen({ port: 0, host: '127.0.0.1' });
  port = Number(new URL(base).port);
});

afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('static files', () => {
  it.each([
    ['/', 200, 'text/html', 'no-cache', INDEX],
    ['/index.html', 200, 'text/html', 'no-cache', INDEX],
    ['/assets/main-AbC_d12-.js', 200, 'javascript', 'public, max-age=31536000, immutable', 'console.log(1)'],
    ['/assets/locale/en.json', 200, 'application/json', 'no-cache', '{"a":"b"}'],
    // Kept by no cache, so that every start finds a new version of the app.
    ['/service_worker.js', 200, 'javascript', 'no-cache', 'self.x = 1'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache', '{"name":"app"}'],
  ])('GET %s answers %i %s with cache-control %s', async (url, status, type, cache, body) => {
    const res = await fetch(base + url);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(await res.text()).toBe(body);
  });
});

/** A GET with exactly these request headers (fetch would add and undo encodings of its own). */
function rawGet(url: string, headers: Record<string, string>): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('compressed copies', () => {
  const decoders: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };
  it.each<[string, string, string, string, string]>([
    ['/assets/main-AbC_d12-.js', 'br, gzip', 'br', 'public, max-age=31536000, immutable', 'console.log(1)'],
    ['/assets/main-AbC_d12-.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable', 'console.log(1)'],
    ['/assets/main-AbC_d12-.js', 'identity', 'none', 'public, max-age=31536000, immutable', 'console.log(1)'],
    ['/', 'gzip, deflate, br', 'br', 'no-cache', INDEX],
    ['/favorites', 'gzip', 'gzip', 'no-cache', INDEX],
    ['/assets/locale/en.json', 'br', 'none', 'no-cache', '{"a":"b"}'],
  ])('GET %s accepting %j is sent as %s, kept %s', async (url, accept, encoding, cache, text) => {
    const res = await rawGet(base + url, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : url.endsWith('.json') ? /json/ : /text\/html/);
    if (encoding !== 'none') expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decoders[encoding](res.body).toString()).toBe(text);
  });
});

describe('page fallback', () => {
  it.each(['/favorites', '/search/deep/link?q=1'])('GET %s gets index.html', async (url) => {
    const res = await fetch(base + url);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toBe(INDEX);
  });

  it.each([
    ['GET', '/assets/gone-AbCd1234.js'],
    ['GET', '/missing.png'],
    ['GET', '/proxy/elsewhere/x'],
    ['GET', '/proxy/wallhaven'],
    ['POST', '/favorites'],
  ])('%s %s is a plain 404', async (method, url) => {
    const res = await fetch(base + url, { method });
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('<title>');
  });
});

describe('own answers', () => {
  it.each(['/', '/assets/main-AbC_d12-.js', '/assets/locale/en.json', '/favorites', '/missing.png'])(
    'GET %s may not be framed or sniffed',
    async (url) => {
      const res = await fetch(base + url);
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );
});

/** A GET of / with the given Host header (none when undefined). */
function getWithHost(host: string | undefined): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: '/', setHost: false, headers: host === undefined ? {} : { host } });
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('host names', () => {
  it.each([
    ['127.0.0.1 on its port', () => `127.0.0.1:${port}`],
    ['localhost on its port', () => `localhost:${port}`],
    ['LOCALHOST on its port', () => `LOCALHOST:${port}`],
    ['[::1] on its port', () => `[::1]:${port}`],
    ['the public name', () => 'wallpapers.example.org'],
    ['the public name with a port', () => 'wallpapers.example.org:443'],
    ['the public name with its port', () => 'app.example.net:8443'],
  ])('%s is served', async (_name, host) => {
    expect(await getWithHost(host())).toBe(200);
  });

  it.each([
    ['another name on its port (DNS rebinding)', 421, () => `attacker.example:${port}`],
    ['a name containing localhost', 421, () => `evil.localhost.example:${port}`],
    ['localhost on another port', 421, () => `localhost:${port + 1}`],
    ['127.0.0.1 without a port', 421, () => '127.0.0.1'],
    ['[::1] without a port', 421, () => '[::1]'],
    ['the public name with another port', 421, () => 'app.example.net:9000'],
    ['a user part', 421, () => `user@localhost:${port}`],
    // Node's HTTP server itself refuses an HTTP/1.1 request without a Host.
    ['no Host at all', 400, () => undefined],
  ])('%s is refused with %i', async (_name, status, host) => {
    expect(await getWithHost(host())).toBe(status);
  });

  it('refuses the proxies too', async () => {
    const res = await new Promise<number>((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, path: '/proxy/image?url=x', headers: { host: 'attacker.example' } });
      req.on('response', (r) => {
        r.resume();
        resolve(r.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(res).toBe(421);
  });
});

describe('share target without the service worker', () => {
  it('opens the app, marked that the shared picture did not arrive', async () => {
    const form = new FormData();
    form.append('picture', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'a.jpg');
    const res = await fetch(`${base}/share-target`, { method: 'POST', body: form, redirect: 'manual' });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe('/?shared-picture=failed');
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});
