/** Writes into the picture cache still running, by file; reads and removals of a file wait for its write. */
const pendingWrites = new Map<string, Promise<void>>();

/** Resolves once the write of this file begun so far has ended (written or failed); at once when there is none. */
export async function pendingWrite(path: string): Promise<void> {
  await pendingWrites.get(path);
}

/** True while a write of this file runs. */
export function isBeingWritten(path: string): boolean {
  return pendingWrites.has(path);
}

/** Resolves once every cache write begun so far has ended (written or failed). */
export async function cacheWritesSettled(): Promise<void> {
  while (pendingWrites.size > 0) await Promise.all(pendingWrites.values());
}

/** Counts `writing` as the write of `path` until it ends. */
export function trackWrite(path: string, writing: Promise<unknown>): void {
  const ended = writing.then(
    () => undefined,
    () => undefined,
  );
  pendingWrites.set(path, ended);
  void ended.then(() => {
    if (pendingWrites.get(path) === ended) pendingWrites.delete(path);
  });
}
