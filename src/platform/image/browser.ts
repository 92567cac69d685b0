import { compressedSize, type DecodedPicture, type ImageApi, type JpegCompressOptions } from './types';

// Browser and phone WebView: the same code serves both (createImageBitmap and OffscreenCanvas
// exist in Chromium, Android's WebView and WKWebView alike).

function blobOf(bytes: Uint8Array, type = ''): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : undefined);
}

async function compressJpeg(source: Uint8Array, options: JpegCompressOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(blobOf(source));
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

async function decode(bytes: Uint8Array): Promise<DecodedPicture> {
  const src = URL.createObjectURL(blobOf(bytes));
  // The image element's own decoding: it fails on bytes that are no picture, so a broken file
  // never reaches the screen, and the <img> that shows this address reuses what it decoded.
  const image = new Image();
  image.src = src;
  try {
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(src);
    throw error;
  }
  return { width: image.naturalWidth, height: image.naturalHeight, src, byteLength: bytes.byteLength };
}

function release(picture: DecodedPicture): void {
  if (picture.src.startsWith('blob:')) URL.revokeObjectURL(picture.src);
}

export const browserImage = { compressJpeg, decode, release } satisfies ImageApi;
