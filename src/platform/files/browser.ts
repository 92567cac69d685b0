// Browser only: the app's files live in the Origin Private File System of the page's origin.
import type { FileStat, FilesApi } from './types';

const TEMPORARY = '/tmp';
const SUPPORT = '/support';
const DATABASES = '/databases';
const EXTERNAL = '/external';

function parts(path: string): string[] {
  return path.split('/').filter((p) => p !== '' && p !== '.');
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

async function rootDir(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

/** The directory at `names` below the root; created on the way when `create` is set. */
async function dirAt(names: string[], create = false): Promise<FileSystemDirectoryHandle> {
  let dir = await rootDir();
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

/** Parent directory handle and the last name of a path. */
async function parentOf(path: string): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const names = parts(path);
  const name = names.pop();
  if (name === undefined) throw new Error(`"${path}" names the root directory`);
  return { dir: await dirAt(names), name };
}

async function fileAt(path: string): Promise<File> {
  const { dir, name } = await parentOf(path);
  return (await dir.getFileHandle(name)).getFile();
}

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
