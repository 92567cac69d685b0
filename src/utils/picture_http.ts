import axios from 'axios';
import { buildSettings } from '@/config/build_settings';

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
}

const client = axios.create();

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
 * GET of a picture's bytes. Any answer ends the attempts, whatever its status; an attempt
 * without an answer (connection failure, time limit) is retried `retries` times after a pause.
 * Completes with nothing when every attempt failed; fails with PictureCancelledError once the
 * token is cancelled.
 */
export async function getPicture(request: PictureGet): Promise<PictureAnswer | undefined> {
  const signal = request.cancelToken.signal;
  for (let attempt = 0; attempt <= request.retries; attempt++) {
    if (attempt > 0) await pause(request.timeRetry, signal);
    if (signal.aborted) throw new PictureCancelledError(request.url);
    try {
      const response = await client.get<ArrayBuffer>(pictureRequestUrl(request.url), {
        responseType: 'arraybuffer',
        headers: request.headers,
        // Never unlimited: a stalled answer would keep the loading view up for good.
        timeout: request.timeLimit ?? buildSettings().pictureTimeoutMs,
        signal,
        validateStatus: () => true,
      });
      return { status: response.status, bytes: new Uint8Array(response.data) };
    } catch (error) {
      if (axios.isCancel(error) || signal.aborted) throw new PictureCancelledError(request.url);
    }
  }
  return undefined;
}
