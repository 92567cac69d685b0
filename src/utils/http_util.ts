import axios, { CanceledError, isAxiosError, isCancel, type AxiosInstance } from 'axios';
import { isJsonMap, type JsonMap } from '@/bean/json_fields';
import { buildSettings } from '@/config/build_settings';
import { decodeAnswerText } from '@/utils/answer_text';
import { keepEarlyAnswer, takeEarlyAnswer } from '@/utils/early_answers';
import { log } from '@/utils/log_util';

export type ErrorCallback = (message: string) => void;

export interface UploadRequest {
  /** The picture file to upload. */
  filePath: string;
  /** Told the failure's message when the upload fails; the call then completes with nothing. */
  fError: ErrorCallback;
}

export interface PageRequest {
  url: string;
  /** Told the failure's message when the request fails; the call then completes with nothing. */
  fError?: ErrorCallback;
  /**
   * The caller's own abort for this one request, beside the shared cancel token. An abort is a
   * cancellation: it is reported as the operation reports cancellations.
   */
  signal?: AbortSignal;
}

/** The failure's own message ("Request failed with status code 404", "timeout of 10000ms exceeded"). */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The failure's kind and message, e.g. "AxiosError [ERR_BAD_REQUEST]: Request failed with status code 404". */
export function failureText(error: unknown): string {
  if (isAxiosError(error)) return `${error.name} [${error.code ?? 'UNKNOWN'}]: ${error.message}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  throw new TypeError('The answer did not arrive as bytes');
}

const utf8 = new TextDecoder('utf-8');

/** The file transfers, loaded on first use: the page requests at start-up do without them. */
const transfers = () => import('./http_transfers');

/** `answer`, or a cancellation as soon as `signal` aborts (the answer is then left unread). */
function untilAborted(answer: Promise<Uint8Array>, signal: AbortSignal | undefined): Promise<Uint8Array> {
  if (!signal) return answer;
  if (signal.aborted) return Promise.reject(new CanceledError());
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(new CanceledError());
    signal.addEventListener('abort', onAbort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * The one HTTP access object of the app. Transport failures (no connection, timeout, a
 * status outside 2xx, cancellation) never throw: they go to the caller's `fError` and the
 * call completes with nothing. An answer that arrives but cannot be read does throw.
 * It sets no headers of its own, so the browser build sends none that a page may not set.
 */
export class DioHttp {
  private static _httpClient: DioHttp | undefined;

  private readonly client: AxiosInstance;
  /** Given to every page request; once cancelled it stays cancelled. */
  private readonly cancelToken = new AbortController();

  private constructor() {
    this.client = axios.create({ timeout: buildSettings().httpTimeoutMs, responseType: 'arraybuffer' });
  }

  static getInstance(): DioHttp {
    DioHttp._httpClient ??= new DioHttp();
    return DioHttp._httpClient;
  }

  /** Cancels every page request in flight and every later one. */
  cancel(): void {
    this.cancelToken.abort();
  }

  /**
   * Starts the request for `url` ahead of the app: the first `get` or `getKonachan` of the
   * same URL takes it over as its own request, its failure included (the same URL, client,
   * timeout and token, only sent sooner).
   */
  startEarly(url: string): void {
    keepEarlyAnswer(url, this.fetchBytes(url));
  }

  /** A JSON object from Wallhaven or Sogou; UTF-8 or GBK. */
  async get({ url, fError, signal }: PageRequest): Promise<JsonMap | undefined> {
    log(url);
    let bytes: Uint8Array;
    try {
      bytes = await this.answerBytes(url, signal);
    } catch (error) {
      const message = failureMessage(error);
      if (isCancel(error)) log(`Request canceled! ${message}`);
      fError?.(message);
      return undefined;
    }
    const value = JSON.parse(decodeAnswerText(bytes)) as unknown;
    if (!isJsonMap(value)) throw new TypeError('The answer is not a JSON object');
    return value;
  }

  /** A JSON list from Konachan. A cancelled request completes with nothing and reports nothing. */
  async getKonachan({ url, fError, signal }: PageRequest): Promise<unknown[] | undefined> {
    let bytes: Uint8Array;
    try {
      bytes = await this.answerBytes(url, signal);
    } catch (error) {
      if (isCancel(error)) console.log(`Request canceled! ${failureMessage(error)}`);
      else fError?.(failureText(error));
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
    return (await transfers()).postFile(this.client, request);
  }

  /**
   * Saves the file at `url` into the picture download folder (the package folder for a URL
   * ending in "apk") under its download name, and completes with the saved file's path. A
   * file already there is taken as it is, without a request. A failed download leaves no
   * file behind and completes with nothing.
   */
  async download(url: string): Promise<string | undefined> {
    return (await transfers()).download(this.client, url);
  }

  /** The bytes of the early request for `url` when one is under way, else of a request made now. */
  private answerBytes(url: string, signal?: AbortSignal): Promise<Uint8Array> {
    const early = takeEarlyAnswer(url);
    return early ? untilAborted(early, signal) : this.fetchBytes(url, signal);
  }

  private async fetchBytes(url: string, signal?: AbortSignal): Promise<Uint8Array> {
    const res = await this.client.get<unknown>(url, {
      signal: signal ? AbortSignal.any([this.cancelToken.signal, signal]) : this.cancelToken.signal,
      // Read per request so that a shortened timeout (tests) applies to the one client.
      timeout: buildSettings().httpTimeoutMs,
    });
    return toBytes(res.data);
  }
}
