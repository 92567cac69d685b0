/** Picture decoding for display, and the JPEG compressor behind the smaller cached copies. */

export interface JpegCompressOptions {
  /** The copy keeps at least this width and height where the source allows (see `compressedSize`). */
  minWidth: number;
  minHeight: number;
  /** Integer subsampling of the source before scaling: 2 halves both sides, 1 keeps them. */
  sampleFactor: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /**
   * The minimums are lower bounds: the sample factor is cut so that subsampling keeps both
   * sides at or above them where the source allows. Off: the factor applies in full.
   */
  boundedByMinimums?: boolean;
}

/** A picture ready to be shown: its own size and an address an image element can show. */
export interface DecodedPicture {
  width: number;
  height: number;
  src: string;
  /** Bytes the picture holds while it is kept for display (its encoded size). */
  byteLength: number;
}

export interface ImageApi {
  /**
   * A JPEG copy of the source picture, made smaller as the options say. Fails when the source is
   * no picture. The source's memory may be handed to the compressor: the caller does not use it afterwards.
   */
  compressJpeg(source: Uint8Array | Blob, options: JpegCompressOptions): Promise<Uint8Array>;
  /**
   * Decodes the bytes at the picture's own size, away from the page's thread where the
   * platform can; fails when they are not a picture the platform can show.
   */
  decode(bytes: Uint8Array | Blob): Promise<DecodedPicture>;
  /** Gives back what `decode` holds for a picture (its display address) once nothing shows it any more. */
  release(picture: DecodedPicture): void;
  /**
   * Starts loading, now, a picture that a picture element is about to show (asked for as the
   * app's picture elements ask: without a referrer, at high priority), so that the element
   * takes the load over instead of starting one of its own once it is drawn. Nothing is told
   * of the outcome: the element that shows the picture reports it.
   */
  preload(url: string): void;
}

/**
 * Output size of the compressor for a source of `width` × `height`: the source is first
 * subsampled by the (integer) sample factor, then scaled down, keeping its aspect ratio, until
 * one side reaches its minimum while the other stays at or above its own; never scaled up.
 * With `boundedByMinimums` the subsampling stops before a side would drop below its minimum.
 */
export function compressedSize(width: number, height: number, o: JpegCompressOptions): { width: number; height: number } {
  const minWidth = Math.max(1, o.minWidth);
  const minHeight = Math.max(1, o.minHeight);
  let factor = Math.max(1, Math.trunc(o.sampleFactor));
  if (o.boundedByMinimums) factor = Math.max(1, Math.min(factor, Math.floor(width / minWidth), Math.floor(height / minHeight)));
  const w = Math.max(1, Math.floor(width / factor));
  const h = Math.max(1, Math.floor(height / factor));
  const scale = Math.max(1, Math.min(w / minWidth, h / minHeight));
  return { width: Math.max(1, Math.round(w / scale)), height: Math.max(1, Math.round(h / scale)) };
}
