// Phone only: files through the native file system plugin (@capacitor/filesystem). Paths are
// the absolute paths of the device; the plugin is given them as file:// addresses.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileEntry, FileStat, FilesApi } from './types';

// Each segment is percent-encoded, so names with "#", "?" or "%" (picture names taken from
// URLs) reach the plugin whole; fromUri undoes exactly that.
const toUri = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;
const fromUri = (uri: string) =>
  uri
    .replace(/^file:\/\//, '')
    .split('/')
    .map(decodeURIComponent)
    .join('/')
    .replace(/\/+$/, '');

async function directoryPath(directory: Directory, sub = ''): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: sub });
  const path = fromUri(uri);
  await mkdir(path);
  return path;
}

async function statOf(path: string): Promise<FileStat | null> {
  try {
    const s = await Filesystem.stat({ path: toUri(path) });
    return { type: s.type, size: s.size };
  } catch {
    return null;
  }
}

async function mkdir(path: string): Promise<void> {
  if ((await statOf(path))?.type === 'directory') return;
  await Filesystem.mkdir({ path: toUri(path), recursive: true });
}

function toBase64(data: Uint8Array): string {
  let text = '';
  for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(text);
}

async function bytesOf(data: string | Blob): Promise<Uint8Array> {
  if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The listing already carries each entry's size and date: one call per folder. */
async function walkDir(dir: string, out: FileEntry[]): Promise<void> {
  const { files } = await Filesystem.readdir({ path: toUri(dir) });
  for (const f of files) {
    const path = `${dir}/${f.name}`;
    if (f.type === 'directory') await walkDir(path, out);
    else out.push({ path, size: f.size, modified: f.mtime });
  }
}

export const nativeFiles = {
  temporaryDirectory: () => directoryPath(Directory.Cache),
  // Android keeps app files under Data; iOS keeps files the user does not see under Library.
  supportDirectory: () => directoryPath(Capacitor.getPlatform() === 'ios' ? Directory.Library : Directory.Data),
  // The SQLite plugin keeps its database files in a folder of its own; this is the
  // platform's conventional databases folder, which that plugin also reads on Android.
  databasesDirectory: async () =>
    Capacitor.getPlatform() === 'ios'
      ? directoryPath(Directory.Documents)
      : `${(await directoryPath(Directory.Data)).replace(/\/files$/, '')}/databases`,
  // Android's shared storage; iOS has none, so the app's documents stand for it there.
  externalStorageDirectory: () =>
    directoryPath(Capacitor.getPlatform() === 'ios' ? Directory.Documents : Directory.ExternalStorage),
  stat: statOf,
  exists: async (path) => (await statOf(path)) !== null,
  length: async (path) => {
    const s = await Filesystem.stat({ path: toUri(path) });
    if (s.type !== 'file') throw new Error(`${path} is not a file`);
    return s.size;
  },
  list: async (dir) => {
    const { files } = await Filesystem.readdir({ path: toUri(dir) });
    const base = dir.endsWith('/') ? dir : `${dir}/`;
    return files.map((f) => base + f.name);
  },
  walk: async (dir) => {
    if ((await statOf(dir))?.type !== 'directory') return [];
    const out: FileEntry[] = [];
    await walkDir(dir.replace(/\/+$/, ''), out);
    return out;
  },
  read: async (path) => bytesOf((await Filesystem.readFile({ path: toUri(path) })).data),
  write: async (path, data) => {
    await Filesystem.writeFile({ path: toUri(path), data: toBase64(data) });
  },
  mkdir,
  copy: async (from, to) => {
    await Filesystem.copy({ from: toUri(from), to: toUri(to) });
  },
  remove: async (path) => {
    const s = await statOf(path);
    if (!s) return;
    if (s.type === 'directory') await Filesystem.rmdir({ path: toUri(path), recursive: true });
    else await Filesystem.deleteFile({ path: toUri(path) });
  },
} satisfies FilesApi;
