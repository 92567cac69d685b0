import type { AxiosInstance } from 'axios';
import { buildSettings } from '@/config/build_settings';
import { platform } from '@/platform/index';
import { axiosIfLoadable, loadAxios } from '@/utils/axios_lib';
import type { PictureData } from '@/utils/picture_data';

/** Raised when a picture download was cancelled through its token; never retried. */
export class PictureCancelledError extends Error {
  constructor(url: string) {
    super(`User cancel request ${url}.`);
    this.name = 'PictureCancelledError';
  }
}

export interface PictureGet {
  url: string;
  headers?: Record<string, string>;
  cancelToken: AbortController;
  /** Further attempts after the first one failed without an answer. */
  retries: number;
  /** Time limit of one attempt in ms; the build's picture time limit when absent. */
  timeLimit?: number;
  /** Pause between attempts in ms. */
  timeRetry: number;
}

export interface PictureAnswer {
  status: number;
  bytes: Uint8Array;
  /** The answer's own headers let an HTTP cache keep it, so asking for it again costs no download. */
  cacheable: boolean;
}

/**
 * Whether an answer with these headers may be kept and reused by an HTTP cache without asking
 * the server again: a freshness lifetime (max-age above 0, or an Expires date) and nothing
 * that forbids keeping or reusing it as it stands.
 */
export function keptByHttpCache(cacheControl: string | undefined, expires: string | undefined): boolean {
  const cc = (cacheControl ?? '').toLowerCase();
  if (/(^|[\s,])(no-store|no-cache)\b/.test(cc)) return false;
  const maxAge = /(^|[\s,])max-age\s*=\s*"?(\d+)/.exec(cc);
  if (maxAge) return Number(maxAge[2]) > 0;
  if (expires === undefined) return false;
  const until = Date.parse(expires);
  return Number.isFinite(until) && until > Date.now();
}

function headerText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

let client: Promise<AxiosInstance> | undefined;

/** The picture client, made with the first download (the library loads then); made again after a failed load. */
function pictureClient(): Promise<AxiosInstance> {
  if (!client) {
    const made = loadAxios().then((lib) => lib.default.create());
    made.catch(() => {
      if (client === made) client = undefined;
    });
    client = made;
  }
  return client;
}

/** The address actually requested: through the image proxy when the build has one. */
export function pictureRequestUrl(url: string): string {
  const proxy = buildSettings().imageProxy;
  return proxy ? proxy + encodeURIComponent(url) : url;
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}

/**
 * Runs `attempt` until it answers: an attempt without an answer (it fails: connection failure,
 * time limit) is retried `retries` times after a pause. Nothing when every attempt failed;
 * fails with PictureCancelledError once the token is cancelled (`isCancel` tells a cancel's own failure).
 */
async function withAttempts<T>(
  request: PictureGet,
  attempt: (url: string, timeoutMs: number, signal: AbortSignal) => Promise<T>,
  isCancel: (error: unknown) => Promise<boolean> = async () => false,
): Promise<T | undefined> {
  const signal = request.cancelToken.signal;
  for (let n = 0; n <= request.retries; n++) {
    if (n > 0) await pause(request.timeRetry, signal);
    if (signal.aborted) throw new PictureCancelledError(request.url);
    try {
      // Never unlimited: a stalled answer would keep the loading view up for good.
      return await attempt(pictureRequestUrl(request.url), request.timeLimit ?? buildSettings().pictureTimeoutMs, signal);
    } catch (error) {
      if (signal.aborted || (await isCancel(error))) throw new PictureCancelledError(request.url);
    }
  }
  return undefined;
}

/**
 * GET of a picture's bytes. Any answer ends the attempts, whatever its status; an attempt
 * without an answer (connection failure, time limit) is retried `retries` times after a pause.
 * Completes with nothing when every attempt failed; fails with PictureCancelledError once the
 * token is cancelled.
 */
export function getPicture(request: PictureGet): Promise<PictureAnswer | undefined> {
  return withAttempts(
    request,
    async (url, timeout, signal) => {
      const response = await (await pictureClient()).get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        headers: request.headers,
        timeout,
        signal,
        validateStatus: () => true,
      });
      const headers = response.headers as Record<string, unknown>;
      return {
        status: response.status,
        bytes: new Uint8Array(response.data),
        cacheable: keptByHttpCache(headerText(headers['cache-control']), headerText(headers.expires)),
      };
    },
    async (error) => (await axiosIfLoadable())?.isCancel(error) ?? false,
  );
}

/**
 * A picture's answer with its body as the platform holds it: a Blob where the platform handles
 * picture bodies away from the page's thread (handed on, to the cache and the decoder, without
 * a copy), else the bytes as downloaded.
 */
export interface PictureBodyAnswer {
  status: number;
  body: PictureData;
  cacheable: boolean;
}

/**
 * GET of a picture's body, with the attempts, pauses and cancellation of `getPicture`. Where
 * the platform handles picture bodies away from the page's thread it does the requests (the
 * body never passes through the page's script); elsewhere the HTTP library does, as in `getPicture`.
 */
export async function getPictureBody(request: PictureGet): Promise<PictureBodyAnswer | undefined> {
  const io = platform().pictureIo;
  if (!io) {
    const answer = await getPicture(request);
    return answer && { status: answer.status, body: answer.bytes, cacheable: answer.cacheable };
  }
  return withAttempts(request, async (url, timeoutMs, signal) => {
    const answer = await io.fetch({ url, headers: request.headers, timeoutMs, signal });
    return { status: answer.status, body: answer.body, cacheable: keptByHttpCache(answer.cacheControl, answer.expires) };
  });
}
