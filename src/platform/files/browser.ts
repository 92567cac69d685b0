// Browser only: the app's files live in the Origin Private File System of the page's origin.
import { dirAt, fileAt, isNotFound, parentOf, parts } from './opfs';
import type { FileEntry, FileStat, FilesApi } from './types';

const TEMPORARY = '/tmp';
const SUPPORT = '/support';
const DATABASES = '/databases';
const EXTERNAL = '/external';

async function statOf(path: string): Promise<FileStat | null> {
  if (parts(path).length === 0) return { type: 'directory', size: 0 };
  let parent: { dir: FileSystemDirectoryHandle; name: string };
  try {
    parent = await parentOf(path);
  } catch (e) {
    if (isNotFound(e)) return null;
    throw e;
  }
  try {
    const file = await (await parent.dir.getFileHandle(parent.name)).getFile();
    return { type: 'file', size: file.size };
  } catch (e) {
    if (!isNotFound(e)) throw e;
  }
  try {
    await parent.dir.getDirectoryHandle(parent.name);
    return { type: 'directory', size: 0 };
  } catch (e) {
    if (isNotFound(e)) return null;
    throw e;
  }
}

/** The named directory below the root, created when missing. */
function standardDir(path: string) {
  return async () => {
    await dirAt(parts(path), true);
    return path;
  };
}

/** How many files of one folder are asked for their length and date at a time. */
const WALK_BATCH = 256;

/**
 * Files below `dir`, walked with the handles the listing gives: each file's length and date
 * come from its own handle (asked for in batches, which the browser answers far faster than
 * one after another), never from a new look-up of the path from the root.
 */
async function walkDir(dir: FileSystemDirectoryHandle, base: string, out: FileEntry[]): Promise<void> {
  const files: Array<[string, FileSystemFileHandle]> = [];
  const dirs: Array<[string, FileSystemDirectoryHandle]> = [];
  for await (const [name, handle] of dir.entries()) {
    const path = `${base}/${name}`;
    if (handle.kind === 'file') files.push([path, handle as FileSystemFileHandle]);
    else dirs.push([path, handle as FileSystemDirectoryHandle]);
  }
  for (let i = 0; i < files.length; i += WALK_BATCH) {
    const batch = await Promise.all(
      files.slice(i, i + WALK_BATCH).map(async ([path, handle]) => {
        try {
          const file = await handle.getFile();
          return { path, size: file.size, modified: file.lastModified };
        } catch (e) {
          // Deleted since the listing: not there any more.
          if (isNotFound(e)) return null;
          throw e;
        }
      }),
    );
    for (const entry of batch) if (entry) out.push(entry);
  }
  for (const [path, sub] of dirs) await walkDir(sub, path, out);
}

async function walk(path: string): Promise<FileEntry[]> {
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await dirAt(parts(path));
  } catch (e) {
    if (isNotFound(e)) return [];
    throw e;
  }
  const out: FileEntry[] = [];
  await walkDir(dir, path.replace(/\/+$/, ''), out);
  return out;
}

async function writeFile(path: string, data: Uint8Array): Promise<void> {
  const { dir, name } = await parentOf(path);
  const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
  try {
    // A copy keeps the bytes in a plain ArrayBuffer, which is what the writer takes.
    await writable.write(new Uint8Array(data));
  } catch (e) {
    await writable.abort().catch(() => {});
    throw e;
  }
  await writable.close();
}

export const browserFiles = {
  temporaryDirectory: standardDir(TEMPORARY),
  supportDirectory: standardDir(SUPPORT),
  databasesDirectory: standardDir(DATABASES),
  // A staging folder too: files the user gets are handed over as browser downloads.
  externalStorageDirectory: standardDir(EXTERNAL),
  stat: statOf,
  exists: async (path) => (await statOf(path)) !== null,
  length: async (path) => (await fileAt(path)).size,
  list: async (path) => {
    const dir = await dirAt(parts(path));
    const base = path.endsWith('/') ? path : `${path}/`;
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(base + name);
    return names;
  },
  walk,
  read: async (path) => new Uint8Array(await (await fileAt(path)).arrayBuffer()),
  write: writeFile,
  mkdir: async (path) => {
    await dirAt(parts(path), true);
  },
  copy: async (from, to) => writeFile(to, new Uint8Array(await (await fileAt(from)).arrayBuffer())),
  remove: async (path) => {
    try {
      const { dir, name } = await parentOf(path);
      await dir.removeEntry(name, { recursive: true });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  },
} satisfies FilesApi;
