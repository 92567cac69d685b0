import type { Wallpaper } from '@/bean/wallpaper';
import { platform } from '@/platform/index';
import { downloadUrl } from '@/sources/index';
import { cachedPictureFile } from '@/utils/cached_picture';
import { getFileName, getPictureDownloadPath } from '@/utils/file_util';
import { DioHttp } from '@/utils/http_util';

/**
 * Saves the wallpaper's full-size picture into the picture download folder — a copy of the
 * disk cache's file when it is there (no network), else a download — and hands it to the user.
 * Resolves with the text that tells the user where it is, or undefined when nothing was saved.
 */
export async function saveDownload(w: Wallpaper): Promise<string | undefined> {
  const url = downloadUrl(w);
  const cached = await cachedPictureFile(url);
  let saved: string | undefined;
  if (cached) {
    const files = platform().files;
    saved = `${await getPictureDownloadPath()}/${getFileName(url)}`;
    // A copy of the same name is replaced.
    await files.remove(saved);
    await files.copy(cached, saved);
  } else {
    saved = await DioHttp.getInstance().download(url);
  }
  return saved === undefined ? undefined : platform().downloads.publish(saved);
}
