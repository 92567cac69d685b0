/** A picture's own size, in pixels. */
export interface PictureSize {
  width: number;
  height: number;
}

const known = (n: number | undefined): n is number => n !== undefined && Number.isFinite(n) && n > 0;

/**
 * The CSS aspect ratio of a whole-picture list row: the record's dimensions; for a record
 * without them (a favorite made from a bare address) the loaded picture's own size, and a
 * 9:16 box until the picture has loaded.
 */
export function plainRowAspect(dimensionX: number | undefined, dimensionY: number | undefined, loaded?: PictureSize): string {
  if (known(dimensionX) && known(dimensionY)) return `${dimensionX} / ${dimensionY}`;
  if (loaded && known(loaded.width) && known(loaded.height)) return `${loaded.width} / ${loaded.height}`;
  return '9 / 16';
}
