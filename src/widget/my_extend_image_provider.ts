import SparkMD5 from 'spark-md5';
import { platform } from '@/platform/index';
import type { DecodedPicture } from '@/platform/image/types';
import type { CompressCallback } from './image_compress_policy';
import { imageMemoryCache } from './image_memory_cache';
import { getPicture, PictureCancelledError } from './picture_http';

/** The disk cache folder of pictures, inside the app's temporary directory. */
export const CACHE_IMAGE_FOLDER = 'cacheimage';

/** Cache file name of a text: its MD5 over UTF-8, as 32 lowercase hex digits. */
export function md5Name(text: string): string {
  return SparkMD5.hash(text);
}

/** The cache folder's path, looked up once per file system (every picture load asks for it). */
const folders = new WeakMap<object, Promise<string>>();

export function cacheImageFolder(): Promise<string> {
  const files = platform().files;
  let folder = folders.get(files);
  if (!folder) {
    folder = files.temporaryDirectory().then((dir) => joinPath(dir, CACHE_IMAGE_FOLDER));
    // A failed look-up is not kept: the next load asks again.
    folder.catch(() => folders.delete(files));
    folders.set(files, folder);
  }
  return folder;
}

function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

export interface WallpaperImageProviderOptions {
  url: string;
  /** The load always goes through the disk cache; kept for the callers that state it. */
  cache?: boolean;
  /** Absent: the picture is shown as downloaded (the grid thumbnails). */
  compressCallback?: CompressCallback;
  scale?: number;
  headers?: Record<string, string>;
  retries?: number;
  /** Time limit of one download attempt in ms. */
  timeLimit?: number;
  /** Pause between download attempts in ms. */
  timeRetry?: number;
  cancelToken?: AbortController;
}

interface CachedBytes {
  bytes: Uint8Array;
  path: string;
}

/** Disk cache writes still running, by file; a picture is shown without waiting for its copy. */
const pendingWrites = new Map<string, Promise<void>>();

/** Writes the file, creating the cache folder first where it is missing (it may have been cleared). */
async function writeCacheFile(folder: string, file: string, bytes: Uint8Array): Promise<void> {
  const files = platform().files;
  await files.mkdir(folder);
  await files.write(file, bytes);
}

function writeInBackground(folder: string, file: string, bytes: Uint8Array): void {
  const writing = writeCacheFile(folder, file, bytes)
    .catch((error: unknown) => console.log(`Picture not cached: ${file}`, error))
    .finally(() => {
      if (pendingWrites.get(file) === writing) pendingWrites.delete(file);
    });
  pendingWrites.set(file, writing);
}

/** Resolves once every disk cache write begun so far has ended (written or failed). */
export async function cacheWritesSettled(): Promise<void> {
  while (pendingWrites.size > 0) await Promise.all(pendingWrites.values());
}

/**
 * The network picture behind the wallpaper views: downloaded once into the disk cache,
 * optionally replaced by a smaller JPEG copy made once per URL, decoded once into the
 * in-memory cache. Two providers of the same URL are the same picture.
 */
export class WallpaperImageProvider {
  readonly url: string;
  readonly scale: number;
  readonly headers?: Record<string, string>;
  readonly cache: boolean;
  readonly retries: number;
  readonly timeLimit?: number;
  readonly timeRetry: number;
  readonly cancelToken: AbortController;
  readonly compressCallback?: CompressCallback;

  constructor(o: WallpaperImageProviderOptions) {
    this.url = o.url;
    this.cache = o.cache ?? true;
    this.compressCallback = o.compressCallback;
    this.scale = o.scale ?? 1.0;
    this.headers = o.headers;
    this.retries = o.retries ?? 3;
    this.timeLimit = o.timeLimit;
    this.timeRetry = o.timeRetry ?? 100;
    this.cancelToken = o.cancelToken ?? new AbortController();
  }

  obtainKey(): WallpaperImageProvider {
    return this;
  }

  /** The decoded picture, shared with every equal provider; fails with "Failed to load <url>.". */
  load(key: WallpaperImageProvider = this.obtainKey()): Promise<DecodedPicture> {
    return imageMemoryCache.putIfAbsent(key.url, () =>
      this._loadAsync(key).catch((error: unknown) => {
        console.log(`Image load failed. Provider: ${String(this)}. Key: ${String(key)}.`, error);
        throw error;
      }),
    );
  }

  /** The decoded picture when it is already in memory. */
  peek(): DecodedPicture | undefined {
    return imageMemoryCache.peek(this.url);
  }

  equals(other: unknown): boolean {
    return other instanceof WallpaperImageProvider && other.url === this.url;
  }

  get hashCode(): number {
    let hash = 17;
    for (const ch of `${this.url}\u0000${this.scale}`) hash = (Math.imul(hash, 31) + ch.codePointAt(0)!) | 0;
    return hash;
  }

  toString(): string {
    return `WallpaperImageProvider("${this.url}", scale: ${this.scale})`;
  }

  instantiateImageCodec(bytes: Uint8Array): Promise<DecodedPicture> {
    return platform().image.decode(bytes);
  }

  async _loadAsync(key: WallpaperImageProvider): Promise<DecodedPicture> {
    const name = md5Name(key.url);
    let picture: DecodedPicture | undefined;
    try {
      const cached = await this._loadCache(key, name);
      if (cached) picture = await this._decodeCached(cached);
    } catch (error) {
      if (error instanceof PictureCancelledError) throw error;
      console.log(error);
    }
    if (!picture) {
      try {
        const bytes = await this._loadNetwork(key);
        if (bytes) picture = await this.instantiateImageCodec(bytes);
      } catch (error) {
        if (error instanceof PictureCancelledError) throw error;
        console.log(error);
      }
    }
    if (!picture) throw new Error(`Failed to load ${key.url}.`);
    return picture;
  }

  /** Decodes cached bytes; a cached file that is no picture is deleted so a later load caches a good copy. */
  private async _decodeCached(cached: CachedBytes): Promise<DecodedPicture> {
    try {
      return await this.instantiateImageCodec(cached.bytes);
    } catch (error) {
      // A copy still being written must land before it can be deleted.
      await pendingWrites.get(cached.path);
      await platform().files.remove(cached.path);
      throw error;
    }
  }

  async _loadCache(key: WallpaperImageProvider, name: string): Promise<CachedBytes | undefined> {
    const files = platform().files;
    const folder = await cacheImageFolder();
    const file = joinPath(folder, name);
    await pendingWrites.get(file);
    // One look on the way to the picture: a missing folder simply has no such file.
    if ((await files.stat(file))?.type === 'file') {
      if ((await files.length(file)) > 0 && this.compressCallback) return this._compressedBytes(file);
      return { bytes: await files.read(file), path: file };
    }
    const bytes = await this._loadNetwork(key);
    if (!bytes) return undefined;
    if (this.compressCallback) {
      await writeCacheFile(folder, file, bytes);
      return this._compressedBytes(file);
    }
    writeInBackground(folder, file, bytes);
    return { bytes, path: file };
  }

  /**
   * The bytes of the compressed copy. When no copy can be had and the full-size file is no
   * picture either (a captive portal's page, say), that file is deleted, so the next load
   * downloads and caches a good one instead of failing on it for good.
   */
  private async _compressedBytes(file: string): Promise<CachedBytes> {
    const files = platform().files;
    try {
      const path = await this._compress(file);
      return { bytes: await files.read(path), path };
    } catch (error) {
      await pendingWrites.get(file);
      let isPicture = false;
      try {
        platform().image.release(await this.instantiateImageCodec(await files.read(file)));
        isPicture = true;
      } catch {
        // not a picture: dropped below
      }
      if (!isPicture) await files.remove(file);
      throw error;
    }
  }

  /** The compressed copy of the URL: the one on disk, else a new one made by the compression function. */
  async _compress(file: string): Promise<string> {
    const files = platform().files;
    const copyName = md5Name(`temp${this.url}`);
    const folder = await cacheImageFolder();
    const existing = (await files.list(folder)).find((path) => path.endsWith(copyName));
    if (existing) return existing;
    const target = joinPath(folder, copyName);
    const removeSource = await this.compressCallback!(file, target);
    if (removeSource) await files.remove(joinPath(folder, md5Name(this.url)));
    return target;
  }

  /** The picture's bytes from the network; nothing for an error answer, an empty body or no answer. */
  async _loadNetwork(key: WallpaperImageProvider): Promise<Uint8Array | undefined> {
    let answer;
    try {
      answer = await getPicture({
        url: key.url,
        headers: key.headers,
        cancelToken: key.cancelToken,
        retries: key.retries,
        timeLimit: key.timeLimit,
        timeRetry: key.timeRetry,
      });
    } catch (error) {
      if (error instanceof PictureCancelledError) console.log(error.message);
      throw error;
    }
    if (!answer) return undefined;
    if (answer.status < 200 || answer.status >= 300 || answer.bytes.length === 0) {
      console.log(`Picture answer not usable (HTTP ${answer.status}, ${answer.bytes.length} bytes): ${key.url}`);
      return undefined;
    }
    return answer.bytes;
  }
}

/** A grid thumbnail: the same disk cache and naming, shown as downloaded. */
export function thumbnailImageProvider(url: string): WallpaperImageProvider {
  return new WallpaperImageProvider({ url, cache: true });
}
