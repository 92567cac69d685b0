// The grid shows its thumbnails as plain pictures, loaded by the page itself; this copies them
// into the disk cache afterwards, where that is cheap: on the phone, or in a browser when the
// picture is fetched at the very address the page showed (no image proxy) and its host lets
// the HTTP cache keep it, so that the copy is read from that cache instead of downloaded again.
// Copies are made one at a time, only while no cell of the grid is still loading, when the page
// is idle.
import { buildSettings } from '@/config/build_settings';
import { whenIdle } from '@/platform/idle';
import { isNativePlatform } from '@/platform/runtime';
import { log } from '@/utils/log_util';
import { cacheFileLength, cacheFilePath, pictureFileName, writeCacheFile } from '@/utils/picture_cache';
import { getPicture } from '@/utils/picture_http';

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/** Copies shown thumbnails into the disk cache in the background. */
export class ThumbnailCopier {
  /** Shown thumbnails not yet copied, oldest first; each URL once. */
  private readonly waiting: string[] = [];
  private readonly seen = new Set<string>();
  /** Hosts whose pictures the HTTP cache may not keep: copying them would download them again. */
  private readonly uncacheableHosts = new Set<string>();
  private loadingCells = 0;
  /** The copy under way: its end, and the abort of its download. */
  private copying: { done: Promise<void>; abort: AbortController } | undefined;
  private cancelIdle: (() => void) | undefined;
  /** Moves on when the cache is cleared: a copy begun before then is not written after it. */
  private generation = 0;
  /** Callers of `settled` waiting for the copies to be done. */
  private readonly settledWaiters: Array<() => void> = [];

  /** A grid cell starts loading its thumbnail; the returned function says it has ended (loaded or not). */
  loading(): () => void {
    this.loadingCells += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.loadingCells -= 1;
      this.schedule();
    };
  }

  /** A grid cell shows this thumbnail: it is copied into the disk cache later, where that is cheap. */
  shown(url: string): void {
    if (this.seen.has(url) || !this.cheap(url)) return;
    this.seen.add(url);
    this.waiting.push(url);
    this.schedule();
  }

  /**
   * The cache is about to be cleared: the thumbnails waiting to be copied, and one being copied
   * now (its download is stopped), are not written into it afterwards; they stay counted as seen,
   * so they are not queued again. Resolves once no copy is under way any more.
   */
  dropPending(): Promise<void> {
    this.generation += 1;
    this.waiting.length = 0;
    this.copying?.abort.abort();
    const done = this.copying?.done ?? Promise.resolve();
    this.schedule();
    return done;
  }

  /** Resolves once no copy is running or about to start (for tests). */
  settled(): Promise<void> {
    if (this.isSettled()) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  /** Whether copying this picture can come from a cache rather than the network. */
  private cheap(url: string): boolean {
    if (isNativePlatform()) return true;
    return buildSettings().imageProxy === '' && !this.uncacheableHosts.has(hostOf(url));
  }

  /** Nothing is being copied or about to be: the queue is empty, or waits for the cells to load. */
  private isSettled(): boolean {
    return !this.copying && !this.cancelIdle && (this.waiting.length === 0 || this.loadingCells > 0);
  }

  private schedule(): void {
    if (this.isSettled()) for (const resolve of this.settledWaiters.splice(0)) resolve();
    if (this.copying || this.cancelIdle || this.loadingCells > 0 || this.waiting.length === 0) return;
    this.cancelIdle = whenIdle(() => {
      this.cancelIdle = undefined;
      void this.copyNext();
    });
  }

  private async copyNext(): Promise<void> {
    const url = this.loadingCells > 0 ? undefined : this.waiting.shift();
    if (url === undefined) {
      this.schedule();
      return;
    }
    const abort = new AbortController();
    const done = (async () => {
      try {
        if (this.cheap(url)) await this.copy(url, abort);
      } catch (error) {
        log(`Thumbnail not cached: ${url}: ${String(error)}`);
      }
    })();
    this.copying = { done, abort };
    await done;
    this.copying = undefined;
    this.schedule();
  }

  private async copy(url: string, abort: AbortController): Promise<void> {
    const generation = this.generation;
    const file = await cacheFilePath(pictureFileName(url));
    if ((await cacheFileLength(file)) !== null) return;
    const answer = await getPicture({ url, cancelToken: abort, retries: 0, timeRetry: 0 });
    if (!answer || answer.status < 200 || answer.status >= 300 || answer.bytes.length === 0) return;
    // Kept all the same, as it came; later pictures of this host are not fetched a second time.
    if (!answer.cacheable && !isNativePlatform()) this.uncacheableHosts.add(hostOf(url));
    if (generation === this.generation) await writeCacheFile(file, answer.bytes);
  }
}

/** The grid's one copier. */
export const thumbnailCopier = new ThumbnailCopier();
