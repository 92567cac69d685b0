// Worker only: compresses pictures away from the page's thread (scaling a large picture takes
// long enough to hold up scrolling and swiping).
import { encodeSmallerJpeg } from './jpeg_encode';
import type { JpegCompressOptions } from './types';

interface CompressRequest {
  id: number;
  source: Uint8Array | Blob;
  options: JpegCompressOptions;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<CompressRequest>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (e) => {
  const { id, source, options } = e.data;
  encodeSmallerJpeg(source, options).then(
    (jpeg) => scope.postMessage({ id, jpeg }, [jpeg.buffer]),
    (error: unknown) => scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
