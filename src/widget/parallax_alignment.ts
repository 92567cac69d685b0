/**
 * Where a parallax row places its picture. The picture is scaled to the row's width; the
 * row's centre on screen picks which part of the picture shows through the row.
 */

/** Vertical alignment in [-1, 1]: -1 shows the picture's top, 0 its middle, +1 its bottom. */
export function parallaxAlignment(centreY: number, screenHeight: number): number {
  if (screenHeight <= 0) return 0;
  return Math.min(1, Math.max(-1, centreY / screenHeight - 0.5));
}

/** Offset of the picture's start inside the box for an alignment `a` along one axis. */
export function alignedOffset(boxExtent: number, pictureExtent: number, a: number): number {
  return ((boxExtent - pictureExtent) * (a + 1)) / 2;
}

/** Height of a picture of natural size `naturalWidth` × `naturalHeight` scaled to `width`. */
export function heightAtWidth(width: number, naturalWidth: number, naturalHeight: number): number {
  return naturalWidth > 0 ? (width * naturalHeight) / naturalWidth : 0;
}

/** The picture's vertical offset inside a row whose centre lies at `centreY` on a screen `screenHeight` tall. */
export function parallaxOffset(
  rowHeight: number,
  pictureHeight: number,
  centreY: number,
  screenHeight: number,
): number {
  return alignedOffset(rowHeight, pictureHeight, parallaxAlignment(centreY, screenHeight));
}
