// Installs the browser platform and exposes the upload's file preparation to the test as
// window.uploadFile (page.evaluate drives it with the photo's bytes in base64).
import { uploadFileOf } from '@/blocs/searchpic/upload_picture';
import { platform } from '@/platform/index';
import { selectPlatform } from '@/platform/select';

export interface PreparedUpload {
  compressed: boolean;
  name: string;
  length: number;
  /** The prepared file's size as the browser shows it (orientation applied). */
  width: number;
  height: number;
  /** Whether the prepared file still holds an Exif block. */
  hasExif: boolean;
}

declare global {
  interface Window {
    uploadFile(base64: string): Promise<PreparedUpload>;
  }
}

export default async function mount(): Promise<void> {
  await selectPlatform();
  window.uploadFile = async (base64) => {
    const { files } = platform();
    const path = `${await files.temporaryDirectory()}/photo.jpg`;
    await files.write(path, Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
    const file = await uploadFileOf(path);
    const bytes = await files.read(file.path);
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const head = new TextDecoder('latin1').decode(bytes.subarray(0, 4096));
    return {
      compressed: file.compressed,
      name: file.path.slice(file.path.lastIndexOf('/') + 1),
      length: bytes.length,
      width: bitmap.width,
      height: bitmap.height,
      hasExif: head.includes('Exif\0\0'),
    };
  };
}
