// Browser only: the messages between the page and the picture worker (picture_worker.ts).
import type { PictureFetchAnswer } from './types';

export type PictureIoRequest =
  | { id: number; op: 'fetch'; url: string; headers?: Record<string, string>; timeoutMs: number }
  | { id: number; op: 'read'; path: string }
  | { id: number; op: 'write'; path: string; data: Blob }
  /** Cancels the fetch `id`; it then answers with an "AbortError". */
  | { id: number; op: 'abort' };

export type PictureIoValue = PictureFetchAnswer | Blob | undefined;

/** An error as it crosses between threads: its name is kept, so that its kind can be told on the other side. */
export interface ErrorData {
  name: string;
  message: string;
}

export type PictureIoReply = { id: number; ok: true; value: PictureIoValue } | { id: number; ok: false; error: ErrorData };

export function errorData(error: unknown): ErrorData {
  if (error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error && 'message' in error)) {
    const e = error as { name: unknown; message: unknown };
    return { name: String(e.name), message: String(e.message) };
  }
  return { name: 'Error', message: String(error) };
}

/** The error of `data` again, with its name (a full storage's "QuotaExceededError", a cancel's "AbortError"). */
export function errorOf(data: ErrorData): Error {
  const error = new Error(data.message);
  error.name = data.name;
  return error;
}
