// Where the picture cache lives: the folder "cacheimage" in the app's temporary directory.
import { platform } from '@/platform/index';

/** The cache folder's name inside the temporary directory. */
export const CACHE_IMAGE_FOLDER = 'cacheimage';

/** The cache folder's path, looked up once per file system (every picture load asks for it). */
const folders = new WeakMap<object, Promise<string>>();

export function cacheImageFolder(): Promise<string> {
  const files = platform().files;
  let folder = folders.get(files);
  if (!folder) {
    folder = files.temporaryDirectory().then((dir) => joinPath(dir, CACHE_IMAGE_FOLDER));
    // A failed look-up is not kept: the next load asks again.
    folder.catch(() => folders.delete(files));
    folders.set(files, folder);
  }
  return folder;
}

export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

/** Where the file of this cache name lives, whether it exists or not. */
export async function cacheFilePath(name: string): Promise<string> {
  return joinPath(await cacheImageFolder(), name);
}

/** The cache name of a path inside `folder` (what follows the folder and its slash). */
export function nameIn(folder: string, path: string): string | undefined {
  const prefix = `${folder.replace(/\/+$/, '')}/`;
  return path.startsWith(prefix) ? path.slice(prefix.length) : undefined;
}
