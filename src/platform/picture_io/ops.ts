// Browser only, in the picture worker or (without workers) in the page: the picture bodies'
// downloads and file contents, kept as Blobs from end to end.
import { fileAt, parentOf } from '../files/opfs';
import type { PictureFetchAnswer } from './types';

export interface FetchOrder {
  url: string;
  headers?: Record<string, string>;
  timeoutMs: number;
}

/**
 * GET of `url`, its body taken as a Blob (the browser keeps the bytes; no copy passes through
 * script). The time limit covers the body too and fails with "TimeoutError"; `signal` fails it
 * with "AbortError".
 */
export async function fetchPicture(order: FetchOrder, signal: AbortSignal): Promise<PictureFetchAnswer> {
  // One controller for both ends (AbortSignal.any is missing from older WebKit).
  const stop = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    stop.abort();
  }, order.timeoutMs);
  const cancel = () => stop.abort();
  signal.addEventListener('abort', cancel, { once: true });
  if (signal.aborted) stop.abort();
  try {
    const response = await fetch(order.url, { headers: order.headers, signal: stop.signal });
    const body = await response.blob();
    return {
      status: response.status,
      body,
      cacheControl: response.headers.get('cache-control') ?? undefined,
      expires: response.headers.get('expires') ?? undefined,
    };
  } catch (error) {
    if (signal.aborted) throw new DOMException(`Cancelled: ${order.url}`, 'AbortError');
    if (timedOut) throw new DOMException(`No answer within ${order.timeoutMs} ms: ${order.url}`, 'TimeoutError');
    throw error;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', cancel);
  }
}

/** The file's content in memory, apart from the file, so that a shown picture outlives its file's eviction. */
export async function readFile(path: string): Promise<Blob> {
  const file = await fileAt(path);
  return new Blob([await file.arrayBuffer()], { type: file.type });
}

/** Writes the Blob through the file's writer: the browser moves its bytes, and the file changes whole on close. */
export async function writeFile(path: string, data: Blob): Promise<void> {
  const { dir, name } = await parentOf(path);
  const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
  try {
    await writable.write(data);
  } catch (e) {
    await writable.abort().catch(() => {});
    throw e;
  }
  await writable.close();
}

