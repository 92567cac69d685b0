// Browser only: the download folders are staging folders in the page's private file system;
// the user gets each file as an ordinary browser download.
import { browserFiles } from '@/platform/files/browser';
import type { DownloadsApi } from './types';
import { zipEntries, type ZipEntry } from './zip';

/** How long the address of a handed-over file stays valid: the browser reads it after the click. */
const KEEP_ADDRESS_MS = 60_000;

/** Offers `blob` to the user as a browser download named `fileName`. */
export function saveBlobAsDownload(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), KEEP_ADDRESS_MS);
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export const browserDownloads = {
  async publish(path: string): Promise<string> {
    const bytes = await browserFiles.read(path);
    const name = nameOf(path);
    saveBlobAsDownload(new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
    // The browser's download is the user's copy; a second one kept here would only take space.
    await browserFiles.remove(path);
    return name;
  },
  async publishAll(paths: readonly string[], archiveName: string): Promise<string> {
    // One download of one archive: a browser asks, or refuses, when a page starts many.
    async function* staged(): AsyncGenerator<ZipEntry> {
      for (const path of paths) yield { name: nameOf(path), bytes: await browserFiles.read(path) };
    }
    const archive = await zipEntries(staged());
    saveBlobAsDownload(archive, archiveName);
    for (const path of paths) await browserFiles.remove(path);
    return archiveName;
  },
} satisfies DownloadsApi;
