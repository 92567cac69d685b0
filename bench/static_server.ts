import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

/** The build's compressed copies beside a file (precompress.config.ts), in order of preference. */
const CODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** The compressed copy of `file` the browser takes, as the companion server sends it; undefined for none. */
async function compressedCopy(file: string, acceptEncoding: string | undefined): Promise<{ encoding: string; file: string } | undefined> {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((c) => c.trim().toLowerCase().split(/\s*;\s*q=/))
      .filter(([, q]) => q === undefined || Number(q) > 0)
      .map(([coding]) => coding),
  );
  for (const { encoding, suffix } of CODINGS) {
    if (!accepted.has(encoding)) continue;
    const info = await stat(file + suffix).catch(() => undefined);
    if (info?.isFile()) return { encoding, file: file + suffix };
  }
  return undefined;
}

/**
 * Serves a built app folder on loopback, plus a few extra files at fixed paths.
 * Paths without an extension fall back to index.html, as a single-page app expects.
 * A file with a compressed copy beside it is sent as that copy to a browser that takes it.
 */
export async function serveStatic(root: string, port: number, extras: Record<string, string> = {}): Promise<StaticServer> {
  const base = normalize(root + sep);

  async function resolveFile(urlPath: string): Promise<string | undefined> {
    if (extras[urlPath]) return extras[urlPath];
    const file = normalize(join(base, decodeURIComponent(urlPath)));
    if (!file.startsWith(base)) return undefined;
    const info = await stat(file).catch(() => undefined);
    if (info?.isFile()) return file;
    if (info?.isDirectory() || extname(urlPath) === '') return join(base, 'index.html');
    return undefined;
  }

  const server = createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    resolveFile(urlPath)
      .then(async (file) => {
        if (!file) {
          res.writeHead(404).end();
          return;
        }
        const copy = await compressedCopy(file, req.headers['accept-encoding']);
        res.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-store',
          vary: 'accept-encoding',
          ...(copy ? { 'content-encoding': copy.encoding } : {}),
        });
        createReadStream(copy?.file ?? file)
          .on('error', () => res.destroy())
          .pipe(res);
      })
      .catch(() => res.writeHead(500).end());
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: actual } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${actual}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
