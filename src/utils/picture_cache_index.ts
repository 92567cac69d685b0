import type { FileEntry } from '@/platform/files/types';

/**
 * What the app knows of the picture cache folder: each file's length in the order of last
 * use, and the running total of the folder's bytes, kept up to date by every write, read and
 * removal, so that nobody has to walk the folder to learn its size.
 *
 * Until one walk of the folder has been merged (`complete`), only the files seen this run are
 * known one by one; the bytes of the others are the total kept from the last run (`unknownBytes`).
 * Within a run, "use" is every read and write; across runs, the walk orders the files by their
 * last change.
 */
export class PictureCacheIndex {
  /** Name (path inside the folder) → bytes, least recently used first: a use moves the name to the end. */
  private readonly sizes = new Map<string, number>();
  private knownBytes = 0;
  private unknownBytes: number;
  private _complete = false;
  /** Removed before the walk was merged: a listing taken earlier may still name them. */
  private readonly removedBeforeWalk = new Set<string>();
  /** Counts clearings, so that a walk begun before one is not merged after it. */
  private generation = 0;
  private readonly changeListeners = new Set<() => void>();

  /** `savedTotal`: the folder's bytes as kept from the last run (0 when never kept). */
  constructor(savedTotal: number) {
    this.unknownBytes = Math.max(0, savedTotal);
  }

  /** The folder's bytes as far as known: exact once complete, the kept figure adjusted by this run before. */
  get total(): number {
    return this.unknownBytes + this.knownBytes;
  }

  /** True once every file of the folder is known one by one. */
  get complete(): boolean {
    return this._complete;
  }

  /** Bytes of a known file, or undefined. */
  sizeOf(name: string): number | undefined {
    return this.sizes.get(name);
  }

  /** A file found on disk (a cache hit): known from now on, and the most recently used. */
  found(name: string, bytes: number): void {
    if (!this.sizes.has(name) && !this._complete) {
      // It was among the files of earlier runs, which the kept total already counts.
      this.unknownBytes = Math.max(0, this.unknownBytes - bytes);
    }
    this.set(name, bytes);
  }

  /** A known file was read: it becomes the most recently used. */
  used(name: string): void {
    const bytes = this.sizes.get(name);
    if (bytes === undefined) return;
    this.sizes.delete(name);
    this.sizes.set(name, bytes);
  }

  /** A file was written (new, or replacing one of the same name): the most recently used. */
  written(name: string, bytes: number): void {
    this.removedBeforeWalk.delete(name);
    this.set(name, bytes);
  }

  /** A file was deleted. */
  removed(name: string): void {
    const bytes = this.sizes.get(name);
    if (bytes !== undefined) {
      this.sizes.delete(name);
      this.knownBytes -= bytes;
    }
    if (!this._complete) this.removedBeforeWalk.add(name);
    this.changed();
  }

  /** The whole folder was deleted: nothing is cached, and that is known exactly. */
  cleared(): void {
    this.reset(true);
  }

  /** What is on disk is no longer known (a deletion of the folder failed half-way): the next walk learns it anew. */
  forgotten(): void {
    this.reset(false);
  }

  /** Known files, least recently used first. */
  leastRecentlyUsed(): IterableIterator<[string, number]> {
    return this.sizes.entries();
  }

  /** A token to hand to `merge` with the listing of a walk begun now. */
  walkToken(): number {
    return this.generation;
  }

  /**
   * Takes in a walk of the folder begun when `token` was given (`names` relative to the folder).
   * Files seen this run keep what this run learned of them and count as used more recently than
   * the others, which are ordered by their last change; files removed meanwhile stay out.
   * False when the folder was cleared since the walk began (the listing is then stale).
   */
  merge(token: number, files: ReadonlyArray<FileEntry & { name: string }>): boolean {
    if (token !== this.generation || this._complete) return false;
    const seen = [...this.sizes];
    const older = files
      .filter((f) => !this.sizes.has(f.name) && !this.removedBeforeWalk.has(f.name))
      .sort((a, b) => a.modified - b.modified);
    this.sizes.clear();
    this.knownBytes = 0;
    for (const f of older) this.add(f.name, f.size);
    for (const [name, bytes] of seen) this.add(name, bytes);
    this.unknownBytes = 0;
    this.removedBeforeWalk.clear();
    this._complete = true;
    this.changed();
    return true;
  }

  /** Called after every change of the total. */
  onChange(fn: () => void): () => void {
    this.changeListeners.add(fn);
    return () => {
      this.changeListeners.delete(fn);
    };
  }

  private reset(complete: boolean): void {
    this.sizes.clear();
    this.knownBytes = 0;
    this.unknownBytes = 0;
    this.removedBeforeWalk.clear();
    this._complete = complete;
    this.generation++;
    this.changed();
  }

  private set(name: string, bytes: number): void {
    const before = this.sizes.get(name);
    if (before !== undefined) {
      this.sizes.delete(name);
      this.knownBytes -= before;
    }
    this.add(name, bytes);
    this.changed();
  }

  private add(name: string, bytes: number): void {
    this.sizes.set(name, bytes);
    this.knownBytes += bytes;
  }

  private changed(): void {
    for (const fn of [...this.changeListeners]) fn();
  }
}
