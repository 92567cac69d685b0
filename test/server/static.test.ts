import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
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
  ])('GET %s answers %i %s with cache-control %s', async (url, status, type, cache, body) => {
    const res = await fetch(base + url);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(await res.text()).toBe(body);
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
