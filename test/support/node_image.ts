import jpeg from 'jpeg-js';
import { compressedSize, type DecodedPicture, type ImageApi, type JpegCompressOptions } from '@/platform/image/types';

/** Width and height from a JPEG's frame header or a PNG's IHDR chunk; throws when the bytes are neither. */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const isPng = bytes.length >= 24 && view.getUint32(0) === 0x89504e47 && view.getUint32(12) === 0x49484452;
  if (isPng) return { width: view.getUint32(16), height: view.getUint32(20) };
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a picture');
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error('broken JPEG');
    const marker = bytes[at + 1];
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { height: view.getUint16(at + 5), width: view.getUint16(at + 7) };
    at += 2 + view.getUint16(at + 2);
  }
  throw new Error('JPEG without a frame header');
}

const bytesOf = async (data: Uint8Array | Blob) => (data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data);

export interface CompressCall {
  sourceSize: { width: number; height: number };
  options: JpegCompressOptions;
}

/**
 * Node stand-in for the picture facilities: decoding reads only the header (enough to tell a
 * picture from an error page and to know its size); compression records its call and writes a
 * real, plain grey JPEG of the size the browser's compressor would produce; preloads are recorded.
 */
export function nodeImage() {
  const compressCalls: CompressCall[] = [];
  const released: string[] = [];
  const preloaded: string[] = [];
  let next = 0;
  const api = {
    async compressJpeg(source: Uint8Array | Blob, options: JpegCompressOptions): Promise<Uint8Array> {
      const sourceSize = pictureSize(await bytesOf(source));
      compressCalls.push({ sourceSize, options });
      const { width, height } = compressedSize(sourceSize.width, sourceSize.height, options);
      const data = Buffer.alloc(width * height * 4, 0x80);
      return new Uint8Array(jpeg.encode({ data, width, height }, options.quality).data);
    },
    async decode(data: Uint8Array | Blob): Promise<DecodedPicture> {
      const bytes = await bytesOf(data);
      return { ...pictureSize(bytes), src: `node-picture:${++next}`, byteLength: bytes.byteLength };
    },
    release(picture: DecodedPicture): void {
      released.push(picture.src);
    },
    preload(url: string): void {
      preloaded.push(url);
    },
  } satisfies ImageApi;
  return Object.assign(api, { compressCalls, released, preloaded });
}

export type NodeImage = ReturnType<typeof nodeImage>;
