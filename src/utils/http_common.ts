import type { AxiosLib } from '@/utils/axios_lib';

// What the HTTP client (http_util) and its file transfers (http_transfers), loaded apart from
// it, both use: the failure callbacks, the texts of a failure, the bytes of an answer.

/** What is known of a failed request beyond its message. */
export interface RequestFailure {
  /** The answer's status, when an answer came (outside 2xx). */
  status?: number;
}

/** Told a failure's message and, where an answer came, its status. */
export type ErrorCallback = (message: string, failure?: RequestFailure) => void;

/** Request headers beside the client's own (a source's API key). */
export type RequestHeaders = Readonly<Record<string, string>>;

export interface UploadRequest {
  /** The picture file to upload. */
  filePath: string;
  /** Told the failure's message when the upload fails; the call then completes with nothing. */
  fError: ErrorCallback;
}

/** The failure's own message ("Request failed with status code 404", "timeout of 10000ms exceeded"). */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The failure's kind and message, e.g. "AxiosError [ERR_BAD_REQUEST]: Request failed with status code 404". */
export function failureText(error: unknown, lib: AxiosLib | undefined): string {
  if (lib?.isAxiosError(error)) return `${error.name} [${error.code ?? 'UNKNOWN'}]: ${error.message}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The status of the answer a failure came with; none for failures without an answer. */
export function failureStatus(error: unknown, lib: AxiosLib | undefined): number | undefined {
  if (!lib?.isAxiosError(error)) return undefined;
  return error.response?.status ?? error.status;
}

export function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  throw new TypeError('The answer did not arrive as bytes');
}
