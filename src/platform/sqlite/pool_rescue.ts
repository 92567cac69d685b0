// Browser only, inside the database worker (sqlite_worker.ts). The SAH-pool storage keeps each
// database in a file of its own folder, behind a header that records the database's name.
// Starting, the pool empties a file whose header it cannot make sense of, and it takes a
// file whose recorded name was damaged for another database: either way the favorites would
// be silently gone. This keeps the data of such files as plain files beside the database.
import { keptAsideName, SIDE_FILES } from './kept_aside';

/** The pool's folder at the root of the origin's private file system, and its files' folder. */
export const POOL_DIRECTORY = '.opfs-sahpool';
const FILES_DIRECTORY = '.opaque';

/** A pool file's header; the database's bytes follow it. */
const HEADER_SIZE = 4096;
const PATH_BYTES = 512;
const FLAGS_AT = PATH_BYTES;
const SQLITE_OPEN_DELETEONCLOSE = 0x8;

/** The part of a worker's file handle used here (the page's types leave it out). */
interface SyncAccessHandle {
  write(data: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}
type WorkerFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/**
 * Whether the pool, when it starts, keeps the data of a file of `size` bytes with this
 * header under a name. The rule of the pool's own start (sqlite-wasm 3.55): a non-empty
 * recorded name and no delete-on-close flag; any other file holding data is emptied.
 */
export function poolKeepsData(header: Uint8Array, size: number): boolean {
  if (size <= HEADER_SIZE) return true;
  const nameLength = header.subarray(0, PATH_BYTES + 4).indexOf(0);
  const flags = new DataView(header.buffer, header.byteOffset, header.byteLength).getUint32(FLAGS_AT);
  return nameLength > 0 && (flags & SQLITE_OPEN_DELETEONCLOSE) === 0;
}

async function poolFiles(): Promise<FileSystemDirectoryHandle | undefined> {
  const root = await navigator.storage.getDirectory();
  try {
    return await (await root.getDirectoryHandle(POOL_DIRECTORY)).getDirectoryHandle(FILES_DIRECTORY);
  } catch (e) {
    if (isNotFound(e)) return undefined;
    throw e;
  }
}

/**
 * Read before the pool starts: the database bytes of each pool file that its start would
 * empty, by the file's own name in the pool's folder. Fails (and the pool must not start)
 * when a file cannot be read.
 */
export async function dataThePoolWouldEmpty(): Promise<Map<string, Uint8Array>> {
  const found = new Map<string, Uint8Array>();
  const dir = await poolFiles();
  if (!dir) return found;
  for await (const [name, handle] of dir.entries()) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const header = new Uint8Array(await file.slice(0, HEADER_SIZE).arrayBuffer());
    if (!poolKeepsData(header, file.size)) found.set(name, new Uint8Array(await file.slice(HEADER_SIZE).arrayBuffer()));
  }
  return found;
}

async function fileAt(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const names = path.split('/').filter((p) => p !== '');
  const last = names.pop();
  if (last === undefined) throw new Error(`"${path}" names no file`);
  let dir = await navigator.storage.getDirectory();
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
  return dir.getFileHandle(last, { create });
}

async function exists(path: string): Promise<boolean> {
  try {
    await fileAt(path, false);
    return true;
  } catch (e) {
    if (isNotFound(e)) return false;
    throw e;
  }
}

/** Writes `bytes` as the whole of a new plain file at `path`; fails unless every byte was written. */
async function writeWhole(path: string, bytes: Uint8Array): Promise<void> {
  const access = await ((await fileAt(path, true)) as WorkerFileHandle).createSyncAccessHandle();
  try {
    access.truncate(0);
    const written = access.write(bytes, { at: 0 });
    if (written !== bytes.length) throw new Error(`only ${written} of ${bytes.length} bytes of ${path} could be written`);
    access.flush();
  } finally {
    access.close();
  }
}

/** Keeps `bytes` (a database's, or one of its side files') beside the database at `dbPath`; resolves with the copy's path. */
export async function keepCopy(dbPath: string, bytes: Uint8Array, name?: string): Promise<string> {
  const path = name ?? (await keptAsideName(dbPath, exists));
  await writeWhole(path, bytes);
  return path;
}

/** The part of the pool's handle used here. */
export interface PoolFiles {
  getFileNames(): string[];
  exportFile(name: string): Uint8Array;
  unlink(name: string): boolean;
}

/**
 * Moves the pool's files of the database at `path` (the database and its side files) out of
 * the pool into plain files beside it, each removed from the pool only once its copy is
 * written; resolves with where the database itself was kept. The database must be closed.
 */
export async function movePoolDatabaseAside(pool: PoolFiles, path: string): Promise<string> {
  const kept = await keptAsideName(path, exists);
  const names = new Set(pool.getFileNames());
  for (const side of ['', ...SIDE_FILES]) {
    if (!names.has(path + side)) continue;
    await keepCopy(path, pool.exportFile(path + side), kept + side);
    pool.unlink(path + side);
  }
  return kept;
}

/**
 * After the pool has started without the database at `dbPath` (its name was damaged, or the
 * pool emptied it): every file the pool holds under another name is moved out of it beside
 * the database, since it can only be the database under a damaged name. Resolves with the
 * copies' paths.
 */
export async function moveStrangersAside(pool: PoolFiles, dbPath: string): Promise<string[]> {
  const kept: string[] = [];
  for (const name of pool.getFileNames()) {
    const bytes = pool.exportFile(name);
    if (bytes.length > 0) kept.push(await keepCopy(dbPath, bytes));
    pool.unlink(name);
  }
  return kept;
}
