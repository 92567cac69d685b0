import http from 'node:http';
import https from 'node:https';

/** Sent to the services and picture hosts when the browser gave no User-Agent of its own. */
export const DEFAULT_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

export interface Agents {
  http: http.Agent;
  https: https.Agent;
}

export class UpstreamTimeoutError extends Error {
  constructor() {
    super('Upstream timed out');
    this.name = 'UpstreamTimeoutError';
  }
}

/** A request, or the answer it was passing on, ran past its overall deadline. */
export class DeadlineError extends Error {
  constructor(readonly deadlineMs: number) {
    super(`No complete answer within ${deadlineMs} ms`);
    this.name = 'DeadlineError';
  }
}

export interface OutboundRequest {
  url: URL;
  /** Path and query sent as they stand (the URL's own are used when absent). */
  rawPath?: string;
  method: string;
  headers: http.OutgoingHttpHeaders;
  agents: Agents;
  /**
   * Socket idle time after which the request fails with `UpstreamTimeoutError`; with a body,
   * counted once the body is all sent (until then the body's own time limit rules).
   */
  timeoutMs: number;
  /** Ends the request (and its answer, once it came); its reason is the failure passed on. */
  signal?: AbortSignal;
  /** Streamed as the request body; the request is ended without a body when absent. */
  body?: NodeJS.ReadableStream;
}

/**
 * Sends one HTTP(S) request and resolves with the answer's head (its body still to be read).
 * Redirects are not followed.
 */
export function sendRequest(req: OutboundRequest): Promise<http.IncomingMessage> {
  const { url } = req;
  const secure = url.protocol === 'https:';
  const options: https.RequestOptions = {
    method: req.method,
    protocol: url.protocol,
    // URL keeps IPv6 hosts in brackets; the socket layer wants the bare address.
    hostname: url.hostname.replace(/^\[(.*)\]$/, '$1'),
    port: url.port || undefined,
    path: req.rawPath ?? `${url.pathname}${url.search}`,
    headers: req.headers,
    agent: secure ? req.agents.https : req.agents.http,
    // A body that is slow to come keeps the service waiting, without the service being slow.
    timeout: req.body ? undefined : req.timeoutMs,
    signal: req.signal,
  };
  return new Promise((resolve, reject) => {
    const outgoing = (secure ? https : http).request(options, resolve);
    outgoing.on('timeout', () => outgoing.destroy(new UpstreamTimeoutError()));
    outgoing.on('error', (e) => reject(req.signal?.aborted && req.signal.reason instanceof Error ? req.signal.reason : e));
    if (req.body) {
      req.body.on('error', (e: Error) => outgoing.destroy(e));
      outgoing.once('finish', () => outgoing.setTimeout(req.timeoutMs));
      req.body.pipe(outgoing);
    } else {
      outgoing.end();
    }
  });
}

/**
 * The signal of one exchange with the browser: it fires when the browser goes away before its
 * answer was fully sent, and with `DeadlineError` once `deadlineMs` have passed since it began.
 */
export function exchangeSignal(res: http.ServerResponse, deadlineMs: number): AbortSignal {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DeadlineError(deadlineMs)), deadlineMs);
  res.on('close', () => {
    clearTimeout(timer);
    if (!res.writableFinished) controller.abort(new Error('The browser went away'));
  });
  return controller.signal;
}

/** Destroys `stream` (an answer being passed on) as soon as `signal` fires. */
export function endWith(signal: AbortSignal, stream: NodeJS.ReadableStream & { destroy(error?: Error): unknown }): void {
  const end = () => stream.destroy(signal.reason instanceof Error ? signal.reason : undefined);
  if (signal.aborted) end();
  else signal.addEventListener('abort', end, { once: true });
}
