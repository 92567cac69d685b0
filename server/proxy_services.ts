import http from 'node:http';
import https from 'node:https';
import { pipeline } from 'node:stream';
import { compressedAnswer } from './answer_compression';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { byteLimit, declaredLength, EmptyBodyError, TooLargeError } from './byte_limit';
import { comparablePath, forwardedPath } from './forward_path';
import { failureWord, forwardFailureLine, type ForwardFailureLog, type ForwardOutcome } from './forward_log';
import { forwardedHeaders, isPageType, localLocation, REDIRECTS } from './forward_rules';
import {
  DeadlineError,
  DEFAULT_USER_AGENT,
  endWith,
  exchangeSignal,
  sendRequest,
  UpstreamTimeoutError,
  type Agents,
} from './outbound';
import { PICTURE_SOURCES, type PictureSource, type SourceId } from '../src/sources/index';
import { sogou, SOGOU_UPLOAD_PATH } from '../src/sources/sogou';

/** The picture services the browser reaches through this server (it may not call them itself: CORS), by source id. */
export type ServiceName = SourceId;
export type ServiceOrigins = Record<ServiceName, string>;

const byService = <T>(value: (source: PictureSource) => T) =>
  Object.fromEntries(PICTURE_SOURCES.map((s) => [s.id, value(s)])) as Record<ServiceName, T>;

export const DEFAULT_SERVICE_ORIGINS: ServiceOrigins = byService((s) => s.origin.phone);

/** The paths whose answers are lists (JSON); an HTML or XML page there is never passed on. */
const LIST_PATHS: Record<ServiceName, readonly string[]> = byService((s) => s.listPaths);

/** The request headers of its own that each service is given (Wallhaven's API key); no other service sees them. */
const SERVICE_HEADERS: Record<ServiceName, readonly string[]> = byService((s) => s.forwardedHeaders);

export interface ServiceProxyOptions {
  origins: ServiceOrigins;
  /** Largest request body passed on (the picture upload). */
  maxUploadBytes: number;
  /** Largest answer passed on. */
  maxAnswerBytes: number;
  /** Socket idle time, in ms. */
  timeoutMs: number;
  /** The longest one forwarded request may take, from its start to the answer's last byte, in ms. */
  deadlineMs: number;
  /** The longest the browser may take to send an upload's body, in ms. */
  uploadTimeoutMs: number;
  /** Told of every request the service failed or did not answer; none: not told. */
  forwardLog?: ForwardFailureLog;
}

/** The only path that takes a request body: the picture upload of the picture search. */
export const UPLOAD_PATH = SOGOU_UPLOAD_PATH;

/** The browser did not send its upload within the upload time limit. */
class UploadTimeoutError extends Error {}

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
  app.post(`/proxy/${sogou.id}${UPLOAD_PATH}`, { onSend: closeUnfinishedUpload }, forward(sogou.id));
}

/** An answer that comes before the whole upload ends its connection, which the rest would only hold. */
async function closeUnfinishedUpload(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (!request.raw.complete) reply.header('connection', 'close');
  return payload;
}

/**
 * Streams the upload body through the size cap, failing it when it is empty or not all there in
 * time. Its time limit ends with it, however it ends: all read, failed, or cut off with its
 * connection (see `closeUnfinishedUpload`).
 */
function uploadBody(source: NodeJS.ReadableStream, opts: ServiceProxyOptions): NodeJS.ReadableStream {
  const limited = byteLimit(opts.maxUploadBytes, { nonEmpty: true });
  const timer = setTimeout(() => limited.destroy(new UploadTimeoutError()), opts.uploadTimeoutMs);
  const stop = () => clearTimeout(timer);
  // Its failures are answered by the forwarding that reads it; here they only end the limit.
  limited.on('error', stop);
  limited.once('close', stop);
  pipeline(source, limited, stop);
  return limited;
}

/** Whether a request holds no upload at all: no body, or one declared empty. */
function isBodiless(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  if (request.body === undefined || length === '0') return true;
  return length === undefined && request.headers['transfer-encoding'] === undefined;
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
  const forwarded = forwardedPath(request.raw.url ?? '', `/proxy/${service}`);
  if ('refusal' in forwarded) return reply.code(400).type('text/plain; charset=utf-8').send(forwarded.refusal);
  const rest = forwarded.path;
  const rawPath = origin.pathname.replace(/\/+$/, '') + rest;
  const upload = request.method === 'POST';

  const headers = forwardedHeaders(request.headers, upload, SERVICE_HEADERS[service]);
  headers['user-agent'] = request.headers['user-agent'] || DEFAULT_USER_AGENT;

  let body: NodeJS.ReadableStream | undefined;
  if (upload) {
    const length = declaredLength(request.headers['content-length']);
    if (length !== undefined && length > opts.maxUploadBytes) return tooLarge(reply, opts.maxUploadBytes);
    if (isBodiless(request)) return noUpload(reply);
    body = uploadBody(request.body as NodeJS.ReadableStream, opts);
  }

  const failed = (outcome: ForwardOutcome) => opts.forwardLog?.(forwardFailureLine(service, rest, outcome));
  const signal = exchangeSignal(reply.raw, opts.deadlineMs);
  try {
    const answer = await sendRequest({
      url: origin,
      rawPath,
      method: request.method,
      headers,
      agents,
      timeoutMs: opts.timeoutMs,
      signal,
      body,
    });
    endWith(signal, answer);
    const status = answer.statusCode ?? 502;
    const refusal = refusalOf(service, answer, rest, opts);
    if (status >= 400 || refusal) failed(refusal ? `HTTP ${status}, ${refusal}` : status);
    if (refusal) {
      answer.destroy();
      return reply.code(502).type('text/plain; charset=utf-8').send(`${service} ${refusal}`);
    }
    const out = answerHeaders(answer.headers);
    const location = answer.headers.location;
    const local = location === undefined ? undefined : localLocation(location, origin, `/proxy/${service}`);
    if (local !== undefined) out.location = local;
    const limited = byteLimit(opts.maxAnswerBytes);
    pipeline(answer, limited, () => {});
    // What is sent depends on what the browser accepts, whoever compresses it.
    out.vary = 'accept-encoding';
    const compressed = compressedAnswer(limited, request.headers['accept-encoding'], answer.headers);
    if (!compressed) return reply.code(status).headers(out).send(limited);
    delete out['content-length'];
    out['content-encoding'] = compressed.encoding;
    return reply.code(status).headers(out).send(compressed.body);
  } catch (e) {
    if (e instanceof TooLargeError) return tooLarge(reply, opts.maxUploadBytes);
    if (e instanceof EmptyBodyError) return noUpload(reply);
    if (e instanceof UploadTimeoutError) {
      return reply.code(408).header('connection', 'close').type('text/plain').send('Upload not received in time');
    }
    if (e instanceof UpstreamTimeoutError || e instanceof DeadlineError) {
      failed('timed out');
      return reply.code(504).type('text/plain').send(`${service} timed out`);
    }
    failed(`not reachable (${failureWord(e)})`);
    return reply.code(502).type('text/plain').send(`${service} not reachable`);
  }
}

/** Why an answer is not passed on (as the end of a sentence after the service's name), or undefined. */
function refusalOf(service: ServiceName, answer: http.IncomingMessage, rest: string, opts: ServiceProxyOptions): string | undefined {
  const status = answer.statusCode ?? 502;
  const location = answer.headers.location;
  const origin = new URL(opts.origins[service]);
  if (REDIRECTS.has(status) && location !== undefined && localLocation(location, origin, `/proxy/${service}`) === undefined) {
    return 'redirected to another site';
  }
  const length = declaredLength(answer.headers['content-length']);
  if (length !== undefined && length > opts.maxAnswerBytes) return `answered with more than ${opts.maxAnswerBytes} bytes`;
  if (isListPath(service, rest) && isPageType(answer.headers['content-type'])) return 'answered with a page, not a list';
  return undefined;
}

function isListPath(service: ServiceName, rest: string): boolean {
  const path = comparablePath(rest);
  return LIST_PATHS[service].some((listed) =>
    listed.endsWith('/') ? path.startsWith(comparablePath(listed) + '/') : path === comparablePath(listed),
  );
}

// Set-Cookie, CORS, CSP and Refresh of the services stay behind.
const ANSWER_HEADERS = ['content-type', 'content-length', 'content-encoding', 'cache-control', 'etag', 'last-modified', 'expires'];

function answerHeaders(headers: http.IncomingHttpHeaders): http.OutgoingHttpHeaders {
  const out: http.OutgoingHttpHeaders = {};
  for (const name of ANSWER_HEADERS) {
    const value = headers[name];
    if (value !== undefined) out[name] = value;
  }
  // Whatever the answer holds, it never runs as a page of this origin.
  out['x-content-type-options'] = 'nosniff';
  out['content-security-policy'] = "default-src 'none'; sandbox";
  return out;
}

function noUpload(reply: FastifyReply): FastifyReply {
  return reply.code(400).type('text/plain').send('No picture uploaded');
}

function tooLarge(reply: FastifyReply, limit: number): FastifyReply {
  return reply.code(413).type('text/plain').header('connection', 'close').send(`Upload larger than ${limit} bytes`);
}
