import { copyFile, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FileStat, FilesApi } from '@/platform/files/types';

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
    read: async (path) => new Uint8Array(await readFile(path)),
    write: (path, data) => writeFile(path, data),
    mkdir: async (path) => {
      await mkdir(path, { recursive: true });
    },
    copy: (from, to) => copyFile(from, to),
    remove: (path) => rm(path, { recursive: true, force: true }),
  } satisfies FilesApi;
}
