import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { FakeControl, type FakeRule, type LoggedFormPart, type LoggedRequest } from './control';
import { packages } from './files';
import { images } from './images';
import { konachanPosts } from './konachan';
import { boundaryOf, parseMultipart } from './multipart';
import type { FakeRoute, RouteAnswer } from './routes';
import { sogouPics } from './sogou';
import { sogouSearch, sogouUpload } from './sogou_search';
import { wallhavenSearch, wallhavenWallpaper } from './wallhaven';
import { aboutLinkPages, webTools } from './web_pages';

export type { FakeRule, LoggedFormPart, LoggedRequest } from './control';
export { FakeControl } from './control';
export { FAKE_WALLHAVEN_API_KEY } from './wallhaven';

/** Every endpoint the app talks to. */
const ROUTES: FakeRoute[] = [wallhavenSearch, wallhavenWallpaper, konachanPosts, sogouPics, sogouUpload, sogouSearch, images, packages, webTools, aboutLinkPages];

export interface FakeServicesOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Added to every service answer. */
  latencyMs?: number;
}

export interface FakeServices {
  /** e.g. http://127.0.0.1:4320; the services live under /wallhaven, /konachan and /sogou. */
  origin: string;
  control: FakeControl;
  /** Every service request so far, oldest first (control requests are not logged). */
  requests: LoggedRequest[];
  close(): Promise<void>;
}

/** A long demo run keeps only the newest requests. */
const MAX_LOGGED = 5000;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, answer: RouteAnswer): void {
  if (res.destroyed) return;
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  res.writeHead(answer.status ?? 200, {
    ...CORS,
    ...answer.headers,
    'Content-Type': answer.contentType,
    'Content-Length': String(body.byteLength),
  });
  res.end(body);
}

/** The parts of a multipart body as the log shows them (no file bytes); undefined for other bodies. */
function formOf(body: Buffer, contentType: string | undefined): LoggedFormPart[] | undefined {
  const boundary = boundaryOf(contentType);
  if (!boundary) return undefined;
  try {
    return parseMultipart(body, boundary).map(({ data: _data, ...part }) => part);
  } catch {
    return [];
  }
}

const json = (value: unknown, status = 200): RouteAnswer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

/** Starts the fake Wallhaven, Konachan and Sogou services on loopback. */
export async function startFakeServices(opts: FakeServicesOptions = {}): Promise<FakeServices> {
  const host = opts.host ?? '127.0.0.1';
  const control = new FakeControl(opts.latencyMs ?? 0);
  const requests: LoggedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  let origin = '';

  const sleep = (ms: number) =>
    ms <= 0
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          const t = setTimeout(() => {
            timers.delete(t);
            resolve();
          }, ms);
          timers.add(t);
        });

  async function controlRoute(req: IncomingMessage, path: string): Promise<RouteAnswer | undefined> {
    if (path === '/__health') return { contentType: 'text/plain', body: 'ok' };
    if (path === '/__requests' && req.method === 'GET') return json(requests);
    if (path === '/__reset' && req.method === 'POST') {
      control.reset();
      requests.length = 0;
      return json({ ok: true });
    }
    if (path === '/__control' && req.method === 'POST') {
      const text = (await readBody(req)).toString('utf8');
      const patch = (text ? JSON.parse(text) : {}) as { rules?: FakeRule[]; latencyMs?: number; reset?: boolean };
      if (patch.reset) control.reset();
      if (patch.rules) control.add(...patch.rules);
      if (typeof patch.latencyMs === 'number') control.latencyMs = patch.latencyMs;
      return json({ ok: true, latencyMs: control.latencyMs, rules: control.activeRules });
    }
    return undefined;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const rawUrl = req.url ?? '/';
    const url = new URL(rawUrl, 'http://fake.invalid');
    const path = url.pathname;
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    if (path.startsWith('/__')) {
      send(res, (await controlRoute(req, path)) ?? json({ error: 'unknown control route' }, 404));
      return;
    }
    const keyHeader = req.headers['x-api-key'];
    const apiKey = Array.isArray(keyHeader) ? keyHeader.join(', ') : keyHeader;
    const logged: LoggedRequest = { method, path, query: Object.fromEntries(url.searchParams), url: rawUrl, time: Date.now() };
    if (apiKey !== undefined) logged.apiKey = apiKey;
    requests.push(logged);
    if (requests.length > MAX_LOGGED) requests.splice(0, requests.length - MAX_LOGGED);
    const route = ROUTES.find((r) => r.method === method && r.matches(path));
    if (!route) {
      await sleep(control.latencyMs);
      send(res, json({ error: 'not found' }, 404));
      return;
    }
    const rule = control.take(route.service, path, rawUrl);
    const body = await readBody(req);
    const contentType = req.headers['content-type'];
    logged.form = formOf(body, contentType);
    await sleep(control.latencyMs + (rule?.delayMs ?? 0));
    if (rule?.status !== undefined) {
      send(res, json({ error: `fake failure ${rule.status}` }, rule.status));
      return;
    }
    const here = `http://${req.headers.host ?? new URL(origin).host}`;
    send(res, await route.handle({ method, path, query: url.searchParams, origin: here, contentType, body, fault: rule?.body, apiKey }));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) res.destroy();
      else send(res, json({ error: String(error) }, 500));
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    origin,
    control,
    requests,
    close: async () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      for (const s of sockets) s.destroy();
      await closed;
    },
  };
}
