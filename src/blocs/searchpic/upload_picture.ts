import { platform } from '@/platform/index';
import type { JpegCompressOptions } from '@/platform/image/types';
import type { PickedPicture } from '@/platform/gallery/types';
import { DioHttp } from '@/utils/http_util';

/** Pictures larger than this many KB (1024 bytes) are compressed before the upload. */
export const COMPRESS_ABOVE_KB = 500.0;

/** Name of the compressed copy in the temporary folder. */
export const COMPRESSED_NAME = 'temp.jpg';

/** Folder in the temporary folder where a picture without a path of its own is kept for the upload. */
export const PICKED_FOLDER = 'picked';

/**
 * The compressed copy: JPEG quality 88, source read at a third, and never smaller than
 * 480 × 480 where the photo is at least that large.
 */
export const UPLOAD_COMPRESSION: JpegCompressOptions = {
  minWidth: 480,
  minHeight: 480,
  sampleFactor: 3,
  quality: 88,
  boundedByMinimums: true,
};

/** The file to upload, and whether it is the compressed copy (removed after a successful upload). */
export interface UploadFile {
  path: string;
  compressed: boolean;
}

const join = (dir: string, name: string) => `${dir.replace(/\/+$/, '')}/${name}`;

/**
 * A file name that stays one plain name in a folder: letters, digits, spaces and ". _ - ( )"
 * kept, anything else replaced, no leading dots, at most 80 characters.
 */
export function keptName(name: string): string {
  const piece = name.split(/[/\\]/).pop() ?? '';
  const safe = piece
    .replace(/[^\p{L}\p{N} ._()-]/gu, '_')
    .replace(/^[\s.]+/, '')
    .slice(-80)
    .trim();
  return safe === '' ? 'picture.jpg' : safe;
}

/**
 * The path of the picked picture. One that came without a path is written into the temporary
 * folder's "picked" folder first, which then holds only this picture.
 */
export async function pickedPath(picked: PickedPicture): Promise<string> {
  if ('path' in picked) return picked.path;
  const files = platform().files;
  const folder = join(await files.temporaryDirectory(), PICKED_FOLDER);
  await files.remove(folder);
  await files.mkdir(folder);
  const path = join(folder, keptName(picked.name));
  await files.write(path, new Uint8Array(await picked.file.arrayBuffer()));
  return path;
}

/**
 * The file to upload for the picture at `path`: the picture itself up to 500.0 KB, else its
 * compressed copy "temp.jpg" in the temporary folder (orientation applied, no metadata).
 */
export async function uploadFileOf(path: string): Promise<UploadFile> {
  const files = platform().files;
  const length = await files.length(path);
  if (length / 1024 <= COMPRESS_ABOVE_KB) return { path, compressed: false };
  const target = join(await files.temporaryDirectory(), COMPRESSED_NAME);
  const jpeg = await platform().image.compressJpeg(await files.read(path), UPLOAD_COMPRESSION);
  await files.write(target, jpeg);
  return { path: target, compressed: true };
}

/** An upload that worked: the file sent and the address under which Sogou keeps the picture. */
export interface SentPicture {
  file: UploadFile;
  answer: string;
}

/**
 * Uploads the picked picture (compressed first when it is large) and completes with Sogou's
 * answer. Fails when the picture cannot be read or compressed, when the transfer fails (after
 * `onTransferFailed` has run) and when the answer names no address.
 */
export async function sendPicture(picked: PickedPicture, onTransferFailed: () => void): Promise<SentPicture> {
  const file = await uploadFileOf(await pickedPath(picked));
  let failure = 'no answer';
  const answer = await DioHttp.getInstance().postFile({
    filePath: file.path,
    fError: (message) => {
      failure = message;
      onTransferFailed();
    },
  });
  if (answer === undefined) throw new Error(`Picture upload failed: ${failure}`);
  if (answer.trim() === '') throw new Error('The picture upload answered with no address');
  return { file, answer };
}
