import { Worker } from 'node:worker_threads';

/** Largest picture the fake services draw (6000 × 6000). */
export const MAX_PIXELS = 36_000_000;
export const JPEG_VARIANTS = 6;

const cache = new Map<string, Promise<Uint8Array>>();

/**
 * A real JPEG of the given size, drawn in one of a few colour variants. Each size and
 * variant is drawn once per process, in a worker thread, and kept.
 */
export function jpegBytes(width: number, height: number, variant: number): Promise<Uint8Array> {
  const key = `${width}x${height}:${variant % JPEG_VARIANTS}`;
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = draw(width, height, variant % JPEG_VARIANTS);
    bytes.catch(() => cache.delete(key));
    cache.set(key, bytes);
  }
  return bytes;
}

function draw(width: number, height: number, variant: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./jpeg_worker.mjs', import.meta.url), {
      workerData: { width, height, variant, quality: 80 },
    });
    worker.once('message', (data: Uint8Array) => resolve(data));
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (code !== 0) reject(new Error(`picture worker exited with ${code}`));
    });
  });
}

/**
 * The picture a file name shows: every size of one record (Wallhaven's "th-lg-7" and
 * "wallhaven-7", Sogou's "sogou-7-thumb" and "sogou-7", Konachan's "-preview", "-sample" and
 * "-full") names the same picture, so that a thumbnail opens on a picture of its own colour.
 */
export function pictureKey(name: string): string {
  return name.replace(/^th-(?:lg|orig|small)-/, 'wallhaven-').replace(/-(?:thumb|preview|sample|full)$/, '');
}

/** A small stable number from a name, to pick a colour variant: the same for every size of a picture. */
export function variantOf(name: string): number {
  const key = pictureKey(name);
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (h * 31 + key.charCodeAt(i)) >>> 0;
  return h % JPEG_VARIANTS;
}
