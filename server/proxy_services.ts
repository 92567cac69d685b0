import http from 'node:http';
import https from 'node:https';
import { pipeline } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { byteLimit, declaredLength, TooLargeError } from './byte_limit';
import { clientGone, DEFAULT_USER_AGENT, sendRequest, UpstreamTimeoutError, type Agents } from './outbound';

/** The three picture services the browser reaches through this server (it may not call them itself: CORS). */
export interface ServiceOrigins {
  wallhaven: string;
  konachan: string;
  sogou: string;
}

export type ServiceName = keyof ServiceOrigins;

export const DEFAULT_SERVICE_ORIGINS: ServiceOrigins = {
  wallhaven: 'https://wallhaven.cc',
  konachan: 'https://konachan.net',
  sogou: 'https://pic.sogou.com',
};

export interface ServiceProxyOptions {
  origins: ServiceOrigins;
  /** Largest request body passed on (the picture upload). */
  maxUploadBytes: number;
  timeoutMs: number;
}

/** The only path that takes a request body: the picture upload of the picture search. */
const UPLOAD_PATH = '/pic/upload_pic.jsp';

// Cookies, Host, Origin and Referer stay behind: the services see this server, not the page.
const REQUEST_HEADERS = ['accept', 'accept-language', 'content-type', 'content-length', 'if-none-match', 'if-modified-since'];
// Set-Cookie stays behind too.
const ANSWER_HEADERS = ['content-type', 'content-length', 'content-encoding', 'cache-control', 'etag', 'last-modified', 'expires'];

function pick(headers: http.IncomingHttpHeaders, names: string[]): http.OutgoingHttpHeaders {
  const out: http.OutgoingHttpHeaders = {};
  for (const name of names) {
    const value = headers[name];
    if (value !== undefined) out[name] = value;
  }
  return out;
}

/** Forwards `/proxy/<service>/<path>?<query>` to `<origin>/<path>?<query>`, answers passed on byte for byte. */
export async function serviceProxy(app: FastifyInstance, opts: ServiceProxyOptions): Promise<void> {
  const agents: Agents = { http: new http.Agent({ keepAlive: true }), https: new https.Agent({ keepAlive: true }) };
  app.addHook('onClose', async () => {
    agents.http.destroy();
    agents.https.destroy();
  });

  // The upload body is streamed through untouched, never parsed here.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, payload, done) => done(null, payload));

  const forward = (service: ServiceName) => (request: FastifyRequest, reply: FastifyReply) =>
    forwardOne(service, request, reply, opts, agents);

  for (const service of Object.keys(opts.origins) as ServiceName[]) {
    app.get(`/proxy/${service}/*`, forward(service));
  }
  app.post(`/proxy/sogou${UPLOAD_PATH}`, forward('sogou'));
}

async function forwardOne(
  service: ServiceName,
  request: FastifyRequest,
  reply: FastifyReply,
  opts: ServiceProxyOptions,
  agents: Agents,
): Promise<FastifyReply> {
  const origin = new URL(opts.origins[service]);
  // The raw URL keeps the query exactly as the page encoded it (Sogou queries are GBK percent-escapes).
  const rest = (request.raw.url ?? '').slice(`/proxy/${service}`.length);
  const rawPath = origin.pathname.replace(/\/+$/, '') + rest;

  const headers = pick(request.headers, REQUEST_HEADERS);
  headers['user-agent'] = request.headers['user-agent'] || DEFAULT_USER_AGENT;

  let body: NodeJS.ReadableStream | undefined;
  if (request.method === 'POST') {
    const length = declaredLength(request.headers['content-length']);
    if (length !== undefined && length > opts.maxUploadBytes) return tooLarge(reply, opts.maxUploadBytes);
    const limited = byteLimit(opts.maxUploadBytes);
    pipeline(request.body as NodeJS.ReadableStream, limited, () => {});
    body = limited;
  }

  try {
    const answer = await sendRequest({
      url: origin,
      rawPath,
      method: request.method,
      headers,
      agents,
      timeoutMs: opts.timeoutMs,
      signal: clientGone(reply.raw),
      body,
    });
    const out = pick(answer.headers, ANSWER_HEADERS);
    const location = answer.headers.location;
    if (location) out.location = localLocation(location, origin, service);
    return reply.code(answer.statusCode ?? 502).headers(out).send(answer);
  } catch (e) {
    if (e instanceof TooLargeError) return tooLarge(reply, opts.maxUploadBytes);
    if (e instanceof UpstreamTimeoutError) return reply.code(504).type('text/plain').send(`${service} timed out`);
    return reply.code(502).type('text/plain').send(`${service} not reachable`);
  }
}

function tooLarge(reply: FastifyReply, limit: number): FastifyReply {
  return reply.code(413).type('text/plain').header('connection', 'close').send(`Upload larger than ${limit} bytes`);
}

/** A redirect inside the service stays behind this server; one elsewhere is passed on as it is. */
function localLocation(location: string, origin: URL, service: ServiceName): string {
  let target: URL;
  try {
    target = new URL(location, origin);
  } catch {
    return location;
  }
  const base = origin.pathname.replace(/\/+$/, '');
  const inside = target.pathname === base || target.pathname.startsWith(`${base}/`);
  if (target.origin !== origin.origin || !inside) return location;
  return `/proxy/${service}${target.pathname.slice(base.length)}${target.search}`;
}
