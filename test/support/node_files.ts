import { copyFile, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FileEntry, FileStat, FilesApi } from '@/platform/files/types';

/** Files and directories under one folder of the test machine (node:fs). */
export function nodeFiles(root: string) {
  const dir = (name: string) => async () => {
    const path = join(root, name);
    await mkdir(path, { recursive: true });
    return path;
  };
  const statOf = async (path: string): Promise<FileStat | null> => {
    try {
      const s = await stat(path);
      return { type: s.isDirectory() ? 'directory' : 'file', size: s.size };
    } catch {
      return null;
    }
  };
  const walkDir = async (d: string, out: FileEntry[]): Promise<void> => {
    const entries = await readdir(d, { withFileTypes: true });
    const found = await Promise.all(
      entries.filter((e) => !e.isDirectory()).map(async (e) => {
        const path = join(d, e.name);
        const s = await stat(path).catch(() => null);
        return s && { path, size: s.size, modified: s.mtimeMs };
      }),
    );
    for (const entry of found) if (entry) out.push(entry);
    for (const e of entries) if (e.isDirectory()) await walkDir(join(d, e.name), out);
  };
  return {
    temporaryDirectory: dir('tmp'),
    supportDirectory: dir('support'),
    databasesDirectory: dir('databases'),
    externalStorageDirectory: dir('external'),
    stat: statOf,
    exists: async (path) => (await statOf(path)) !== null,
    length: async (path) => {
      const s = await stat(path);
      if (!s.isFile()) throw new Error(`${path} is not a file`);
      return s.size;
    },
    list: async (d) => (await readdir(d)).map((name) => join(d, name)),
    walk: async (d) => {
      if ((await statOf(d))?.type !== 'directory') return [];
      const out: FileEntry[] = [];
      await walkDir(d, out);
      return out;
    },
    read: async (path) => new Uint8Array(await readFile(path)),
    write: (path, data) => writeFile(path, data),
    mkdir: async (path) => {
      await mkdir(path, { recursive: true });
    },
    copy: (from, to) => copyFile(from, to),
    remove: (path) => rm(path, { recursive: true, force: true }),
  } satisfies FilesApi;
}
