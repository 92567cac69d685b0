import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app';

const INDEX = '<!doctype html><title>app</title>';
let dist: string;
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'static-'));
  mkdirSync(path.join(dist, 'assets', 'locale'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  writeFileSync(path.join(dist, 'assets', 'main-AbC_d12-.js'), 'console.log(1)');
  writeFileSync(path.join(dist, 'assets', 'locale', 'en.json'), '{"a":"b"}');
  writeFileSync(path.join(dist, 'service_worker.js'), 'self.x = 1');
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"app"}');
  app = buildServer({ distDir: dist });
  base = await app.listen({ port: 0, host: '127.0.0.1' });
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
