import { platform } from '@/platform/index';
import type { ShareOutcome } from '@/platform/share/types';
import { cachedPictureFile } from '@/utils/cached_picture';
import { pictureMimeType } from '@/utils/picture_mime';

/**
 * Starts sharing the disk cache's picture of `url` under the last "/"-piece of the URL, with
 * the type its bytes show. Resolves once the share has started, with how it will end
 * (`outcome`); null when the picture is not in the disk cache.
 */
export async function sharePicture(url: string, title: string): Promise<{ outcome: Promise<ShareOutcome> } | null> {
  const file = await cachedPictureFile(url);
  if (!file) return null;
  const bytes = await platform().files.read(file);
  const fileName = url.slice(url.lastIndexOf('/') + 1);
  return { outcome: platform().share.shareFile({ title, fileName, bytes, mimeType: pictureMimeType(bytes), url }) };
}
