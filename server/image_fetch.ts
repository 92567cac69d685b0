import type http from 'node:http';
import { DeadlineError, DEFAULT_USER_AGENT, sendRequest, UpstreamTimeoutError, type Agents } from './outbound';

/** A picture request this server will not carry out, with the status and short text to answer. */
export class ImageRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ImageRefusal';
  }
}

export interface ImageFetchOptions {
  /** SSRF-filtering agents: every hop connects through them, so each address is checked at connect time. */
  agents: Agents;
  /** Socket idle time of each hop, in ms. */
  timeoutMs: number;
  maxRedirects: number;
  userAgent?: string;
  /** Ends the fetch: the browser went away, or the overall deadline passed (`DeadlineError`). */
  signal?: AbortSignal;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

// The filtering agent's refusals carry no code of their own; this is the wording they share.
const FILTERED = /is not allowed/;

function webUrl(raw: string, base?: URL): URL | undefined {
  try {
    const url = new URL(raw, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Parses the picture URL the page asked for; only http and https are taken. */
export function pictureUrl(raw: unknown): URL {
  if (typeof raw !== 'string' || raw === '') throw new ImageRefusal(400, 'Missing url parameter');
  const url = webUrl(raw);
  if (!url) throw new ImageRefusal(400, 'Only http and https picture URLs are allowed');
  return url;
}

/**
 * GETs a picture, following a few redirects itself so that every hop is re-checked
 * (scheme here, address by the filtering agent). Resolves with the final answer's head.
 */
export async function fetchPicture(start: URL, opts: ImageFetchOptions): Promise<http.IncomingMessage> {
  let url = start;
  for (let hop = 0; ; hop++) {
    const answer = await getOnce(url, opts);
    const location = answer.headers.location;
    if (!REDIRECTS.has(answer.statusCode ?? 0) || location === undefined) return answer;
    // Its body is of no use, and a host may drip it forever: close the connection instead of reading it.
    answer.destroy();
    if (hop >= opts.maxRedirects) throw new ImageRefusal(502, 'Too many redirects');
    const next = webUrl(location, url);
    if (!next) throw new ImageRefusal(502, 'Redirect to a non-http(s) URL refused');
    url = next;
  }
}

async function getOnce(url: URL, opts: ImageFetchOptions): Promise<http.IncomingMessage> {
  try {
    return await sendRequest({
      url,
      method: 'GET',
      headers: { 'user-agent': opts.userAgent || DEFAULT_USER_AGENT, accept: 'image/*' },
      agents: opts.agents,
      timeoutMs: opts.timeoutMs,
      signal: opts.signal,
    });
  } catch (e) {
    if (e instanceof UpstreamTimeoutError) throw new ImageRefusal(504, 'Picture host timed out');
    if (e instanceof DeadlineError) throw new ImageRefusal(504, 'Picture host took too long');
    if (e instanceof Error && FILTERED.test(e.message)) {
      throw new ImageRefusal(403, 'Private, loopback and link-local addresses are refused');
    }
    throw new ImageRefusal(502, 'Picture host not reachable');
  }
}
