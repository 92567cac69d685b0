import { platform } from '@/platform/index';
import type { DecodedPicture } from '@/platform/image/types';
import { log } from '@/utils/log_util';
import {
  cacheFileLength,
  cacheFilePath,
  compressedFileName,
  findCacheFile,
  noteCacheFile,
  pictureFileName,
  readCacheData,
  removeCacheFile,
  writeCacheFile,
  writeCacheFileInBackground,
} from '@/utils/picture_cache';
import { pictureDataSize, type PictureData } from '@/utils/picture_data';
import { getPictureBody, PictureCancelledError } from '@/utils/picture_http';
import type { CompressCallback } from './image_compress_policy';
import { imageMemoryCache } from './image_memory_cache';

export interface WallpaperImageProviderOptions {
  url: string;
  /** Absent: the picture is shown as downloaded (the grid thumbnails). */
  compressCallback?: CompressCallback;
  headers?: Record<string, string>;
  retries?: number;
  /** Time limit of one download attempt in ms. */
  timeLimit?: number;
  /** Pause between download attempts in ms. */
  timeRetry?: number;
  cancelToken?: AbortController;
}

/**
 * Lets the page go on (paint a frame, take input) between a download's answer and its decoding,
 * so that the two are not one long task.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A picture's body (a Blob where the platform keeps bodies off the page's thread): handed on without a copy. */
interface CachedBytes {
  bytes: PictureData;
  path: string;
}

/**
 * The network picture behind the wallpaper views: downloaded once into the disk cache,
 * optionally replaced by a smaller JPEG copy made once per URL, decoded once into the
 * in-memory cache. Two providers of the same URL are the same picture.
 */
export class WallpaperImageProvider {
  readonly url: string;
  readonly headers?: Record<string, string>;
  readonly retries: number;
  readonly timeLimit?: number;
  readonly timeRetry: number;
  readonly cancelToken: AbortController;
  readonly compressCallback?: CompressCallback;

  constructor(o: WallpaperImageProviderOptions) {
    this.url = o.url;
    this.compressCallback = o.compressCallback;
    this.headers = o.headers;
    this.retries = o.retries ?? 3;
    this.timeLimit = o.timeLimit;
    this.timeRetry = o.timeRetry ?? 100;
    this.cancelToken = o.cancelToken ?? new AbortController();
  }

  obtainKey(): WallpaperImageProvider {
    return this;
  }

  /** The decoded picture, shared with every provider of the same URL; fails with "Failed to load <url>.". */
  load(key: WallpaperImageProvider = this.obtainKey()): Promise<DecodedPicture> {
    return imageMemoryCache.putIfAbsent(key.url, () =>
      this._loadAsync(key).catch((error: unknown) => {
        log(`Image load failed: ${key.url}: ${String(error)}`);
        throw error;
      }),
    );
  }

  /** The decoded picture when it is already in memory. */
  peek(): DecodedPicture | undefined {
    return imageMemoryCache.peek(this.url);
  }

  instantiateImageCodec(bytes: PictureData): Promise<DecodedPicture> {
    return platform().image.decode(bytes);
  }

  async _loadAsync(key: WallpaperImageProvider): Promise<DecodedPicture> {
    const name = pictureFileName(key.url);
    let picture: DecodedPicture | undefined;
    try {
      const cached = await this._loadCache(key, name);
      if (cached) {
        await nextTask();
        picture = await this._decodeCached(cached);
      }
    } catch (error) {
      if (error instanceof PictureCancelledError) throw error;
      log(error);
    }
    if (!picture) {
      try {
        const bytes = await this._loadNetwork(key);
        if (bytes) picture = await this.instantiateImageCodec(bytes);
      } catch (error) {
        if (error instanceof PictureCancelledError) throw error;
        log(error);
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
      await removeCacheFile(cached.path);
      throw error;
    }
  }

  async _loadCache(key: WallpaperImageProvider, name: string): Promise<CachedBytes | undefined> {
    const file = await cacheFilePath(name);
    // One look on the way to the picture: a missing folder simply has no such file.
    const length = await cacheFileLength(file);
    if (length !== null) {
      if (length > 0 && this.compressCallback) return this._compressedBytes(file);
      return { bytes: await readCacheData(file), path: file };
    }
    const bytes = await this._loadNetwork(key);
    if (!bytes) return undefined;
    if (this.compressCallback) {
      try {
        await writeCacheFile(file, bytes);
      } catch (error) {
        // Not cached (no room, say): the download is shown as it came rather than fetched again.
        log(`Picture not cached: ${file}: ${String(error)}`);
        return { bytes, path: file };
      }
      return this._compressedBytes(file);
    }
    writeCacheFileInBackground(file, bytes);
    return { bytes, path: file };
  }

  /**
   * The bytes of the compressed copy. When no copy can be had and the full-size file is no
   * picture either (a captive portal's page, say), that file is deleted, so the next load
   * downloads and caches a good one instead of failing on it for good.
   */
  private async _compressedBytes(file: string): Promise<CachedBytes> {
    try {
      const path = await this._compress(file);
      return { bytes: await readCacheData(path), path };
    } catch (error) {
      let isPicture = false;
      try {
        platform().image.release(await this.instantiateImageCodec(await readCacheData(file)));
        isPicture = true;
      } catch {
        // not a picture: dropped below
      }
      if (!isPicture) await removeCacheFile(file);
      throw error;
    }
  }

  /**
   * The compressed copy of the URL: the one on disk (looked up by its name, not by listing
   * the folder), else a new one made by the compression function.
   */
  async _compress(file: string): Promise<string> {
    const copyName = compressedFileName(this.url);
    const existing = await findCacheFile(copyName);
    if (existing) return existing;
    const target = await cacheFilePath(copyName);
    const removeSource = await this.compressCallback!(file, target);
    await noteCacheFile(target);
    if (removeSource) await removeCacheFile(await cacheFilePath(pictureFileName(this.url)));
    return target;
  }

  /** The picture's bytes from the network; nothing for an error answer, an empty body or no answer. */
  async _loadNetwork(key: WallpaperImageProvider): Promise<PictureData | undefined> {
    let answer;
    try {
      answer = await getPictureBody({
        url: key.url,
        headers: key.headers,
        cancelToken: key.cancelToken,
        retries: key.retries,
        timeLimit: key.timeLimit,
        timeRetry: key.timeRetry,
      });
    } catch (error) {
      if (error instanceof PictureCancelledError) log(error.message);
      throw error;
    }
    if (!answer) return undefined;
    const size = pictureDataSize(answer.body);
    if (answer.status < 200 || answer.status >= 300 || size === 0) {
      log(`Picture answer not usable (HTTP ${answer.status}, ${size} bytes): ${key.url}`);
      return undefined;
    }
    return answer.body;
  }
}
