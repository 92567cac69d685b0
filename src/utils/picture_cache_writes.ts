import { platform } from '@/platform/index';
import { log } from '@/utils/log_util';

/** Writes into the picture cache still running, by file; reads and removals of a file wait for its write. */
const pendingWrites = new Map<string, Promise<void>>();

/** Resolves once the write of this file begun so far has ended (written or failed); at once when there is none. */
export async function pendingWrite(path: string): Promise<void> {
  await pendingWrites.get(path);
}

/** Resolves once every cache write begun so far has ended (written or failed). */
export async function cacheWritesSettled(): Promise<void> {
  while (pendingWrites.size > 0) await Promise.all(pendingWrites.values());
}

/** Writes the file, creating its folder first where it is missing (the cache may have been cleared). */
export function writeCacheFile(path: string, bytes: Uint8Array): Promise<void> {
  const files = platform().files;
  const writing = files.mkdir(path.slice(0, path.lastIndexOf('/'))).then(() => files.write(path, bytes));
  const ended = writing.then(
    () => undefined,
    () => undefined,
  );
  pendingWrites.set(path, ended);
  void ended.then(() => {
    if (pendingWrites.get(path) === ended) pendingWrites.delete(path);
  });
  return writing;
}

/** Writes the file without waiting for it: a picture is shown before its copy lands. A failed write is logged. */
export function writeCacheFileInBackground(path: string, bytes: Uint8Array): void {
  writeCacheFile(path, bytes).catch((error: unknown) => log(`Picture not cached: ${path}: ${String(error)}`));
}
