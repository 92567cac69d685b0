import type { StorageApi, StorageEstimate } from '@/platform/storage/types';
import { log } from '@/utils/log_util';
import type { PictureCacheIndex } from './picture_cache_index';

/** A picture is not cached: the cache may not grow that far, or the storage has no room for it. */
export class NoRoomForPictureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoRoomForPictureError';
  }
}

/** How long one look at the storage quota is trusted (the writes since are added to it). */
const ESTIMATE_TRUSTED_MS = 1000;
const MIB = 1024 * 1024;
/** Freed for the database after a refused write where the storage's size cannot be told. */
const ROOM_FREED_UNTOLD = 4 * MIB;

/**
 * What the picture cache leaves free of the storage quota for the database and the
 * preferences: a tenth of the quota, at most 50 MiB.
 */
export function roomKeptFree(quota: number): number {
  return Math.min(50 * MIB, quota / 10);
}

export interface RoomDeps {
  index: PictureCacheIndex;
  storage: StorageApi;
  /** The most bytes the cache may hold. */
  capBytes(): number;
  /** Makes the index complete (walks the folder once). */
  walk(): Promise<void>;
  /** Deletes the cache file of this name. */
  remove(name: string): Promise<void>;
  /** True while a file of this name is being written (it is not evicted then). */
  busy(name: string): boolean;
  now(): number;
}

/** Cleared for one write: call `ended` once it has landed (true) or failed (false). */
export interface Reservation {
  ended(written: boolean): void;
}

/**
 * Keeps the picture cache within its cap and within the storage quota less the room kept for
 * the database: before a file is written, the least recently used files go until it fits.
 * Decisions are made one write at a time, each counting the bytes of the writes still running.
 */
export class PictureCacheRoom {
  private queue: Promise<unknown> = Promise.resolve();
  /** Bytes of writes cleared but not ended yet. */
  private reserved = 0;
  private estimate: (StorageEstimate & { at: number }) | undefined;
  /**
   * The usage at which the storage refused a write: the quota in force when it is below the
   * one the platform tells (a browser's estimate may promise more than it grants).
   */
  private refusedAt: number | undefined;
  /** Bytes written (+) and evicted (−) since `estimate` was taken. */
  private sinceEstimate = 0;

  constructor(private readonly deps: RoomDeps) {}

  /** Makes room for a file of `bytes` named `name`; fails with NoRoomForPictureError when there is none. */
  reserve(name: string, bytes: number): Promise<Reservation> {
    const turn = this.queue.then(() => this.clear(name, bytes));
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  /**
   * Frees `bytes` of the storage for others (the database), least recently used files first;
   * resolves with the bytes freed.
   */
  release(bytes: number): Promise<number> {
    const turn = this.queue.then(async () => (await this.evict(() => bytes, undefined, false)).freed);
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  /** Evicts down to the cap (the cap of this build may be lower than the files kept). */
  trim(): Promise<number> {
    const overCap = () => this.deps.index.total + this.reserved - this.deps.capBytes();
    const turn = this.queue.then(async () => (await this.evict(overCap, undefined, false)).freed);
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  /**
   * A write failed because the storage is full: the quota is learnt from the usage now, and
   * cached files are freed until the room kept for the database is there again (a fixed
   * amount where the storage cannot tell its size). Resolves with the bytes freed.
   */
  refused(): Promise<number> {
    const turn = this.queue.then(async () => {
      this.estimate = undefined;
      const estimate = await this.currentEstimate();
      if (!estimate) return (await this.evict(() => ROOM_FREED_UNTOLD, undefined, false)).freed;
      this.refusedAt = Math.min(this.refusedAt ?? Infinity, estimate.usage);
      this.estimate = undefined;
      return (await this.evict(async () => this.shortOfQuota(0), undefined, false)).freed;
    });
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  /** Bytes short of the quota (less the room kept free) for `bytes` more; 0 when they fit or nothing can tell. */
  async shortOfQuota(bytes: number): Promise<number> {
    const estimate = await this.currentEstimate();
    if (!estimate) return 0;
    const quota = Math.min(estimate.quota, this.refusedAt ?? Infinity);
    const free = quota - roomKeptFree(quota) - estimate.usage - this.sinceEstimate - this.reserved;
    return Math.max(0, bytes - free);
  }

  private async clear(name: string, bytes: number): Promise<Reservation> {
    const { index } = this.deps;
    const cap = this.deps.capBytes();
    if (bytes > cap) throw new NoRoomForPictureError(`${bytes} bytes are more than the whole picture cache may hold`);
    const overCap = () => index.total + this.reserved - (index.sizeOf(name) ?? 0) + bytes - cap;
    if (overCap() > 0 && (await this.evict(overCap, name, true)).short > 0) {
      throw new NoRoomForPictureError('the picture cache is full of files still being written');
    }
    const short = await this.shortOfQuota(bytes);
    if (short > 0 && (await this.evict(() => short, name, true)).short > 0) {
      throw new NoRoomForPictureError('the storage is nearly full');
    }
    this.reserved += bytes;
    let done = false;
    return {
      ended: (written) => {
        if (done) return;
        done = true;
        this.reserved -= bytes;
        if (!written) return;
        this.sinceEstimate += bytes;
        index.written(name, bytes);
      },
    };
  }

  /**
   * Deletes least recently used files (never `keep`, never one being written) until `need()`
   * bytes are freed (asked once every file is known). Resolves with the bytes freed and what
   * is still short when all files that may go were not enough; then, with `allOrNothing`,
   * nothing is deleted (it would not help).
   */
  private async evict(
    need: () => number | Promise<number>,
    keep: string | undefined,
    allOrNothing: boolean,
  ): Promise<{ freed: number; short: number }> {
    const { index } = this.deps;
    if (!index.complete) await this.deps.walk();
    let wanted = await need();
    if (wanted <= 0) return { freed: 0, short: 0 };
    const victims: string[] = [];
    for (const [name, bytes] of index.leastRecentlyUsed()) {
      if (wanted <= 0) break;
      if (name === keep || this.deps.busy(name)) continue;
      victims.push(name);
      wanted -= bytes;
    }
    if (wanted > 0 && allOrNothing) return { freed: 0, short: wanted };
    let freed = 0;
    for (const name of victims) {
      freed += index.sizeOf(name) ?? 0;
      index.removed(name);
    }
    this.sinceEstimate -= freed;
    await Promise.all(
      victims.map((name) =>
        this.deps.remove(name).catch((error: unknown) => log(`Cached picture not evicted: ${name}: ${String(error)}`)),
      ),
    );
    return { freed, short: Math.max(0, wanted) };
  }

  private async currentEstimate(): Promise<StorageEstimate | null> {
    const now = this.deps.now();
    if (this.estimate && now - this.estimate.at < ESTIMATE_TRUSTED_MS) return this.estimate;
    let estimate: StorageEstimate | null;
    try {
      estimate = await this.deps.storage.estimate();
    } catch (error) {
      log(`Storage estimate failed: ${String(error)}`);
      estimate = null;
    }
    this.estimate = estimate ? { ...estimate, at: now } : undefined;
    this.sinceEstimate = 0;
    return estimate;
  }
}
