import { Agent, createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface PagingFront {
  origin: string;
  close(): Promise<void>;
}

interface SearchItem {
  id: string;
  [key: string]: unknown;
}

interface SearchPage {
  data: SearchItem[];
  meta: { current_page: number; last_page: number; total: number; per_page: number };
}

/** Renames every occurrence of each item's id, so that repeated pages hold distinct pictures. */
function renamed(item: SearchItem, suffix: string): SearchItem {
  const text = JSON.stringify(item).split(item.id).join(`${item.id}${suffix}`);
  return JSON.parse(text) as SearchItem;
}

/**
 * Wallhaven page `page` built from the backend's `realPages` pages: page n repeats page
 * ((n - 1) mod realPages) + 1 with every id (and so every picture URL) made unique.
 */
export function extendPage(body: string, page: number, realPages: number, pages: number): string {
  const answer = JSON.parse(body) as SearchPage;
  const round = Math.floor((page - 1) / realPages);
  const data = page > pages ? [] : round === 0 ? answer.data : answer.data.map((i) => renamed(i, `r${round}`));
  const perPage = answer.meta.per_page;
  return JSON.stringify({
    data,
    meta: { ...answer.meta, current_page: page, last_page: pages, total: pages * perPage },
  });
}

/**
 * A front for the fake services that passes every request through unchanged, except that the
 * Wallhaven search has `pages` pages instead of the backend's `realPages`: flinging through a
 * long grid needs more pages than the fake services keep.
 */
export async function startPagingFront(
  backendOrigin: string,
  port: number,
  opts: { realPages: number; pages: number },
): Promise<PagingFront> {
  const backend = new URL(backendOrigin);
  const agent = new Agent({ keepAlive: true, maxSockets: 32 });
  const sockets = new Set<Socket>();

  function forward(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? '/', backendOrigin);
    const search = url.pathname === '/wallhaven/api/v1/search' && req.method === 'GET';
    const page = Number(url.searchParams.get('page') ?? '1');
    if (search) url.searchParams.set('page', String(((page - 1) % opts.realPages) + 1));
    const upstream = request(
      url,
      // The front's own host, so that the picture URLs in the answers point back at it.
      { method: req.method, headers: { ...req.headers, host: req.headers.host ?? backend.host }, agent },
      (answer) => {
        if (!search || answer.statusCode !== 200) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', () => {
          const body = Buffer.from(extendPage(Buffer.concat(chunks).toString('utf8'), page, opts.realPages, opts.pages));
          res.writeHead(200, { ...answer.headers, 'content-length': String(body.length) });
          res.end(body);
        });
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  }

  const server = createServer(forward);
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, backend.hostname, () => resolve());
  });
  const { port: actual } = server.address() as AddressInfo;
  return {
    origin: `http://${backend.hostname}:${actual}`,
    close: async () => {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      for (const s of sockets) s.destroy();
      agent.destroy();
      await closed;
    },
  };
}
