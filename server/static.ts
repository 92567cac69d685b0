import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface StaticOptions {
  distDir: string;
}

const YEAR = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

// The bundler names its output `assets/<name>-<8-character content hash>.<ext>`; files copied
// from public/ (assets/locale/…, assets/images/…) keep their names and so must be revalidated.
// So must the page, the web app manifest and above all the service worker's script, which lie
// beside index.html: a worker script kept by a cache would hold back every new version.
const HASHED = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
/** The build's compressed copies of a file (see precompress.config.ts) end so. */
const COMPRESSED_COPY = /\.(br|gz)$/;

/**
 * Serves the built app; unknown page paths get index.html so that deep links reach the app.
 * A browser that accepts brotli or gzip gets the build's compressed copy of a file where
 * there is one.
 */
export async function staticFiles(app: FastifyInstance, opts: StaticOptions): Promise<void> {
  const root = path.resolve(opts.distDir);
  const assets = path.join(root, 'assets');
  await app.register(fastifyStatic, {
    root,
    cacheControl: false,
    preCompressed: true,
    setHeaders(reply, file) {
      const name = path.basename(file).replace(COMPRESSED_COPY, '');
      const hashed = path.dirname(file) === assets && HASHED.test(name);
      reply.header('cache-control', hashed ? YEAR : REVALIDATE);
    },
  });

  app.setNotFoundHandler((request, reply) => {
    if (isPageRequest(request)) return reply.header('cache-control', REVALIDATE).sendFile('index.html');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}

/** A GET for an app route (`/favorites`), as opposed to a missing file (`/x.js`) or an API path. */
function isPageRequest(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = (request.raw.url ?? '/').split('?')[0];
  if (pathname === '/proxy' || pathname.startsWith('/proxy/')) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

