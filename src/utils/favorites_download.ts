import type { Wallpaper } from '@/bean/wallpaper';
import { platform } from '@/platform/index';
import { downloadUrl } from '@/sources/index';
import { cachedPictureFile } from '@/utils/cached_picture';
import { getFileName, getPictureDownloadPath } from '@/utils/file_util';
import { DioHttp } from '@/utils/http_util';
import { log } from '@/utils/log_util';

/** How downloading several pictures went. */
export interface DownloadAllOutcome {
  /** Pictures fetched (or copied from the disk cache) into the download folder. */
  saved: number;
  /** Pictures whose file was in the download folder already: not fetched again. */
  present: number;
  /** Pictures that could not be had. */
  failed: number;
  /** Where the user finds them (the folder, or the archive's name); none when none was had. */
  where?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "zel-wallpapers-2024-05-31.zip" for an archive made on that day. */
export function wallpapersArchiveName(when: Date): string {
  return `zel-wallpapers-${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())}.zip`;
}

/** Saves one picture into `folder` as the single download does; 'present' when its file is there already. */
async function saveOne(w: Wallpaper, folder: string): Promise<{ path: string; present: boolean } | undefined> {
  const url = downloadUrl(w);
  if (url === '') return undefined;
  const files = platform().files;
  const target = `${folder}/${getFileName(url)}`;
  if (await files.exists(target)) return { path: target, present: true };
  const cached = await cachedPictureFile(url);
  if (cached) {
    await files.copy(cached, target);
    return { path: target, present: false };
  }
  const saved = await DioHttp.getInstance().download(url);
  return saved === undefined ? undefined : { path: saved, present: false };
}

/**
 * Saves the wallpapers' full-size pictures into the picture download folder one after another,
 * each as the single download does (a copy of the disk cache's file when it is there, else a
 * download), leaving out those whose file is there already; then hands them all to the user at
 * once (in a browser: one zip archive). `onProgress` hears how many are done, before the first
 * and after each. A picture that cannot be had is counted, logged, and does not stop the others.
 */
export async function downloadAll(
  wallpapers: readonly Wallpaper[],
  onProgress?: (done: number, total: number) => void,
  when = new Date(),
): Promise<DownloadAllOutcome> {
  const folder = await getPictureDownloadPath();
  const outcome: DownloadAllOutcome = { saved: 0, present: 0, failed: 0 };
  const paths: string[] = [];
  onProgress?.(0, wallpapers.length);
  for (const [i, w] of wallpapers.entries()) {
    let one;
    try {
      one = await saveOne(w, folder);
    } catch (e) {
      log(`Download failed: ${w.path ?? ''}: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!one) outcome.failed++;
    else {
      if (one.present) outcome.present++;
      else outcome.saved++;
      if (!paths.includes(one.path)) paths.push(one.path);
    }
    onProgress?.(i + 1, wallpapers.length);
  }
  if (paths.length > 0) outcome.where = await platform().downloads.publishAll(paths, wallpapersArchiveName(when));
  return outcome;
}
