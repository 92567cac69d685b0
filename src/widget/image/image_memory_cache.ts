import { platform } from '@/platform/index';
import type { DecodedPicture } from '@/platform/image/types';

interface Entry {
  load: Promise<DecodedPicture>;
  picture?: DecodedPicture;
}

/**
 * Decoded pictures kept in memory, keyed by picture URL, least recently used first out.
 * A pending load is shared by every caller asking for the same URL; a failed load is
 * forgotten, so the next request starts again. Evicted pictures are released to the platform.
 */
export class ImageMemoryCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(
    private readonly maxEntries = 150,
    private readonly maxBytes = 100 * 1024 * 1024,
  ) {}

  /** The decoded picture of `key` when it is in memory, else undefined. Counts as a use. */
  peek(key: string): DecodedPicture | undefined {
    const entry = this.entries.get(key);
    if (entry?.picture) this.touch(key, entry);
    return entry?.picture;
  }

  /** The load of `key`: the kept or pending one, else a new one started by `start`. */
  putIfAbsent(key: string, start: () => Promise<DecodedPicture>): Promise<DecodedPicture> {
    const kept = this.entries.get(key);
    if (kept) {
      this.touch(key, kept);
      return kept.load;
    }
    const entry: Entry = { load: start() };
    this.entries.set(key, entry);
    entry.load.then(
      (picture) => {
        if (this.entries.get(key) !== entry) return;
        entry.picture = picture;
        this.bytes += picture.byteLength;
        this.trim(key);
      },
      () => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      },
    );
    return entry.load;
  }

  get size(): number {
    return this.entries.size;
  }

  /** Drops and releases every kept picture. */
  clear(): void {
    for (const key of [...this.entries.keys()]) this.evict(key);
  }

  private touch(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
  }

  /** Evicts the least recently used decoded pictures, never `keep`, until within bounds. */
  private trim(keep: string): void {
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) return;
      if (key !== keep && entry.picture) this.evict(key);
    }
  }

  private evict(key: string): void {
    const entry = this.entries.get(key);
    this.entries.delete(key);
    if (entry?.picture) {
      this.bytes -= entry.picture.byteLength;
      platform().image.release(entry.picture);
    }
  }
}

/** The one in-memory picture cache of the app. */
export const imageMemoryCache = new ImageMemoryCache();
