import type { AxiosInstance } from 'axios';
import { isJsonMap, type JsonMap } from '@/bean/json_fields';
import { buildSettings } from '@/config/build_settings';
import { decodeAnswerText } from '@/utils/answer_text';
import { axiosIfLoadable, loadAxios, type AxiosLib } from '@/utils/axios_lib';
import { takeEarlyAnswer } from '@/utils/early_answers';
import {
  failureMessage,
  failureStatus,
  failureText,
  toBytes,
  type ErrorCallback,
  type RequestHeaders,
  type UploadRequest,
} from '@/utils/http_common';
import { log } from '@/utils/log_util';
import { firstPageFailureOf } from '@/platform/first_page/protocol';

export {
  failureMessage,
  failureStatus,
  failureText,
  toBytes,
  type ErrorCallback,
  type RequestFailure,
  type RequestHeaders,
  type UploadRequest,
} from '@/utils/http_common';

export interface PageRequest {
  url: string;
  /** Told the failure's message when the request fails; the call then completes with nothing. */
  fError?: ErrorCallback;
  /** Sent with the request; never logged. */
  headers?: RequestHeaders;
  /**
   * The caller's own abort for this one request, beside the shared cancel token. An abort is a
   * cancellation: it is reported as the operation reports cancellations.
   */
  signal?: AbortSignal;
}

/** Tells `fError` of a failure: its text, and its status where an answer came. */
function report(fError: ErrorCallback | undefined, text: string, error: unknown, lib: AxiosLib | undefined): void {
  const status = failureStatus(error, lib);
  if (status === undefined) fError?.(text);
  else fError?.(text, { status });
}
const utf8 = new TextDecoder('utf-8');

/** The file transfers, loaded on first use: the page requests at start-up do without them. */
const transfers = () => import('./http_transfers');

/** `answer`, or a cancellation as soon as `signal` aborts (the answer is then left unread). */
function untilAborted(answer: Promise<Uint8Array>, signal: AbortSignal | undefined): Promise<Uint8Array> {
  if (!signal) return answer;
  const canceled = async () => {
    const lib = await axiosIfLoadable();
    return lib ? new lib.CanceledError() : new DOMException('The request was cancelled', 'AbortError');
  };
  if (signal.aborted) return canceled().then((error) => Promise.reject(error));
  return new Promise((resolve, reject) => {
    const onAbort = () => void canceled().then(reject);
    signal.addEventListener('abort', onAbort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * A failure of the page's first script's request, as this client reports the same failure of
 * its own requests (message and code), so a taken-over request fails the same way.
 */
async function asClientFailure(error: unknown): Promise<unknown> {
  const failure = firstPageFailureOf(error);
  if (!failure) return error;
  const lib = await axiosIfLoadable();
  const failed = (message: string, code: string, status?: number) => {
    if (!lib) return new Error(message);
    const error = new lib.AxiosError(message, code);
    error.status = status;
    return error;
  };
  if (failure.kind === 'timeout') return failed(`timeout of ${failure.timeoutMs}ms exceeded`, 'ECONNABORTED');
  if (failure.kind === 'network') return failed('Network Error', 'ERR_NETWORK');
  const code = failure.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
  return failed(`Request failed with status code ${failure.status}`, code, failure.status);
}

/**
 * The one HTTP access object of the app. Transport failures (no connection, timeout, a
 * status outside 2xx, cancellation) never throw: they go to the caller's `fError` and the
 * call completes with nothing. An answer that arrives but cannot be read does throw.
 * It sets no headers of its own, so the browser build sends none that a page may not set.
 */
export class DioHttp {
  private static _httpClient: DioHttp | undefined;

  /** Made with the first request of its own (the library loads then). */
  private client: Promise<AxiosInstance> | undefined;
  /** Given to every page request; once cancelled it stays cancelled. */
  private readonly cancelToken = new AbortController();

  private constructor() {}

  private theClient(): Promise<AxiosInstance> {
    if (!this.client) {
      const made = loadAxios().then((lib) => lib.default.create({ timeout: buildSettings().httpTimeoutMs, responseType: 'arraybuffer' }));
      // A client that could not be made (its code did not load) is made again by the next request.
      made.catch(() => {
        if (this.client === made) this.client = undefined;
      });
      this.client = made;
    }
    return this.client;
  }

  static getInstance(): DioHttp {
    DioHttp._httpClient ??= new DioHttp();
    return DioHttp._httpClient;
  }

  /**
   * Loads the library and makes the client now, for a request that is about to come (a search
   * from the screen being opened), so that request does not wait for the library's code. A load
   * that fails is made again by that request, which then reports it.
   */
  async prepare(): Promise<void> {
    await this.theClient();
  }

  /** Cancels every page request in flight and every later one. */
  cancel(): void {
    this.cancelToken.abort();
  }

  /** A JSON object from Wallhaven or Sogou; UTF-8 or GBK. */
  async get({ url, fError, signal, headers }: PageRequest): Promise<JsonMap | undefined> {
    log(url);
    let bytes: Uint8Array;
    try {
      bytes = await this.answerBytes(url, headers, signal);
    } catch (error) {
      const message = failureMessage(error);
      const lib = await axiosIfLoadable();
      if (lib?.isCancel(error)) log(`Request canceled! ${message}`);
      report(fError, message, error, lib);
      return undefined;
    }
    const value = JSON.parse(decodeAnswerText(bytes)) as unknown;
    if (!isJsonMap(value)) throw new TypeError('The answer is not a JSON object');
    return value;
  }

  /** A JSON list from Konachan. A cancelled request completes with nothing and reports nothing. */
  async getKonachan({ url, fError, signal, headers }: PageRequest): Promise<unknown[] | undefined> {
    let bytes: Uint8Array;
    try {
      bytes = await this.answerBytes(url, headers, signal);
    } catch (error) {
      const lib = await axiosIfLoadable();
      if (lib?.isCancel(error)) console.log(`Request canceled! ${failureMessage(error)}`);
      else report(fError, failureText(error, lib), error, lib);
      return undefined;
    }
    const value = JSON.parse(utf8.decode(bytes)) as unknown;
    if (!Array.isArray(value)) throw new TypeError('The answer is not a JSON list');
    return value;
  }

  /**
   * Uploads the picture at `filePath` to the Sogou picture search as a multipart form (the
   * upload form's text fields in order, then the file as "pic_path") and completes with the
   * answer text, read as GBK. A file that cannot be read fails the call itself.
   */
  async postFile(request: UploadRequest): Promise<string | undefined> {
    const [{ postFile }, client] = await Promise.all([transfers(), this.theClient()]);
    return postFile(client, request);
  }

  /**
   * Saves the file at `url` into the picture download folder (the package folder for a URL
   * ending in "apk") under its download name, and completes with the saved file's path. A
   * file already there is taken as it is, without a request. A failed download leaves no
   * file behind and completes with nothing.
   */
  async download(url: string): Promise<string | undefined> {
    const [{ download }, client] = await Promise.all([transfers(), this.theClient()]);
    return download(client, url);
  }

  /**
   * The bytes of the early request for `url` with the same headers when one is under way (made
   * by the page's first script, see early_answers.ts), else of a request made now. A cancelled
   * client takes none.
   */
  private answerBytes(url: string, headers: RequestHeaders | undefined, signal?: AbortSignal): Promise<Uint8Array> {
    const early = this.cancelToken.signal.aborted ? undefined : takeEarlyAnswer(url, headers);
    if (!early) return this.fetchBytes(url, headers, signal);
    const taken = early.catch(async (error: unknown) => {
      throw await asClientFailure(error);
    });
    return untilAborted(taken, signal);
  }

  private async fetchBytes(url: string, headers: RequestHeaders | undefined, signal?: AbortSignal): Promise<Uint8Array> {
    const client = await this.theClient();
    const res = await client.get<unknown>(url, {
      headers: headers ? { ...headers } : undefined,
      signal: signal ? AbortSignal.any([this.cancelToken.signal, signal]) : this.cancelToken.signal,
      // Read per request so that a shortened timeout (tests) applies to the one client.
      timeout: buildSettings().httpTimeoutMs,
    });
    return toBytes(res.data);
  }
}
