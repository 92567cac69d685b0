import { encodeSmallerJpeg } from './jpeg_encode';
import type { DecodedPicture, ImageApi, JpegCompressOptions } from './types';

// Browser and phone WebView: the same code serves both (createImageBitmap and OffscreenCanvas
// exist in Chromium, Android's WebView and WKWebView alike).

function blobOf(bytes: Uint8Array | Blob): Blob {
  return bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

type CompressReply = { id: number; jpeg: Uint8Array; error?: undefined } | { id: number; jpeg?: undefined; error: string };

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, { resolve: (jpeg: Uint8Array) => void; reject: (e: Error) => void }>();

/** The compressor's worker, started on first use. */
function compressWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./jpeg_worker.ts', import.meta.url), { type: 'module', name: 'jpeg' });
  w.onmessage = (e: MessageEvent<CompressReply>) => {
    const waiting = pending.get(e.data.id);
    pending.delete(e.data.id);
    if (e.data.error !== undefined) waiting?.reject(new Error(e.data.error));
    else waiting?.resolve(e.data.jpeg);
  };
  w.onerror = (e) => {
    // A worker that cannot run fails what it was given; the next compression starts a new one.
    for (const waiting of pending.values()) waiting.reject(new Error(`JPEG worker failed: ${e.message}`));
    pending.clear();
    worker = undefined;
  };
  worker = w;
  return w;
}

/** A JPEG copy made in a worker where there are workers, else on the page's thread. */
function compressJpeg(source: Uint8Array | Blob, options: JpegCompressOptions): Promise<Uint8Array> {
  if (typeof Worker === 'undefined') return encodeSmallerJpeg(source, options);
  return new Promise((resolve, reject) => {
    const id = ++nextId;
    pending.set(id, { resolve, reject });
    // A Blob goes over as a handle: its bytes stay where the browser keeps them.
    if (source instanceof Blob) {
      compressWorker().postMessage({ id, source, options });
      return;
    }
    // The bytes are handed over, not copied (a copy of a large picture holds up the page);
    // an array that is part of a larger buffer goes over as a copy of its own part.
    const whole = source.byteOffset === 0 && source.byteLength === source.buffer.byteLength && source.buffer instanceof ArrayBuffer;
    const sent = whole ? source : new Uint8Array(source);
    compressWorker().postMessage({ id, source: sent, options }, [sent.buffer]);
  });
}

async function decode(bytes: Uint8Array | Blob): Promise<DecodedPicture> {
  const data = blobOf(bytes);
  const src = URL.createObjectURL(data);
  // The image element's own decoding: it fails on bytes that are no picture, so a broken file
  // never reaches the screen, and the <img> that shows this address reuses what it decoded.
  const image = new Image();
  image.src = src;
  try {
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(src);
    throw error;
  }
  return { width: image.naturalWidth, height: image.naturalHeight, src, byteLength: data.size };
}

function release(picture: DecodedPicture): void {
  if (picture.src.startsWith('blob:')) URL.revokeObjectURL(picture.src);
}

/**
 * A preload link starts its request as it is put into the document, where an image element
 * given an address starts only after the running task (and whatever the page draws in it);
 * the image element with the same address then takes the preloaded response. The link goes
 * once the response is in: the response stays with the document for that element.
 */
function preload(url: string): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.referrerPolicy = 'no-referrer';
  link.fetchPriority = 'high';
  link.href = url;
  const done = () => link.remove();
  link.addEventListener('load', done, { once: true });
  link.addEventListener('error', done, { once: true });
  document.head.append(link);
}

export const browserImage = { compressJpeg, decode, release, preload } satisfies ImageApi;
