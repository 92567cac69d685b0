// Browser only, in a page or a worker: paths of the app's files in the Origin Private File System.

/** The names of a '/'-separated path, without empty and '.' parts. */
export function parts(path: string): string[] {
  return path.split('/').filter((p) => p !== '' && p !== '.');
}

/** True for the errors of a name that is not there (or not of the kind asked for). */
export function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** The directory at `names` below the root; created on the way when `create` is set. */
export async function dirAt(names: string[], create = false): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

/** Parent directory handle and the last name of a path. */
export async function parentOf(path: string): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const names = parts(path);
  const name = names.pop();
  if (name === undefined) throw new Error(`"${path}" names the root directory`);
  return { dir: await dirAt(names), name };
}

export async function fileAt(path: string): Promise<File> {
  const { dir, name } = await parentOf(path);
  return (await dir.getFileHandle(name)).getFile();
}
