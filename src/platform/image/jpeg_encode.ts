// Browser and phone WebView, in a page or in a worker: the JPEG compressor's drawing.
import { compressedSize, type JpegCompressOptions } from './types';

/** Decodes `source`, scales it as the options say and encodes a JPEG. */
export async function encodeSmallerJpeg(source: Uint8Array | Blob, options: JpegCompressOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(source instanceof Blob ? source : new Blob([source as Uint8Array<ArrayBuffer>]));
  try {
    const size = compressedSize(bitmap.width, bitmap.height, options);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d canvas context for JPEG compression');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
