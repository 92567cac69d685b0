import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from '../../bench/static_server';

const SCRIPT = 'console.log("app");'.repeat(50);
const STYLE = 'body{margin:0}';
let dist: string;
let server: StaticServer;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'bench-static-'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'assets', 'main.js'), SCRIPT);
  writeFileSync(path.join(dist, 'assets', 'main.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(path.join(dist, 'assets', 'main.js.gz'), gzipSync(SCRIPT));
  // Too small for the build to keep a compressed copy.
  writeFileSync(path.join(dist, 'assets', 'main.css'), STYLE);
  server = await serveStatic(dist, 0);
});

afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/** A GET with exactly this accept-encoding (fetch would add and undo encodings of its own). */
function get(url: string, acceptEncoding: string | undefined) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    http
      .get(server.origin + url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe('benchmark static server', () => {
  it.each([
    ['/assets/main.js', 'gzip, deflate, br, zstd', 'br', SCRIPT],
    ['/assets/main.js', 'gzip', 'gzip', SCRIPT],
    ['/assets/main.js', 'br;q=1, identity', 'br', SCRIPT],
    ['/assets/main.js', 'br;q=0, gzip', 'gzip', SCRIPT],
    ['/assets/main.js', undefined, 'none', SCRIPT],
    ['/assets/main.js', 'deflate', 'none', SCRIPT],
    ['/assets/main.css', 'gzip, br', 'none', STYLE],
  ])('GET %s with accept-encoding %s is sent as %s', async (url, accept, encoding, text) => {
    const res = await get(url, accept);
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(res.headers['content-type']).toContain(url.endsWith('.js') ? 'text/javascript' : 'text/css');
    expect(res.headers.vary).toBe('accept-encoding');
    expect(decode[encoding](res.body).toString()).toBe(text);
  });
});
