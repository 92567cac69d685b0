/**
 * The smallest JPEG-shaped file of the given size: start, frame header, end. Enough for the
 * Node picture stand-ins, which read sizes from the header, without encoding a huge picture.
 */
export function jpegHeaderOf(width: number, height: number): Uint8Array {
  // prettier-ignore
  return new Uint8Array([
    0xff, 0xd8,
    0xff, 0xc0, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x01, 0x01, 0x11, 0x00,
    0xff, 0xd9,
  ]);
}
