/** Width and height in pixels. */
export interface Size {
  width: number;
  height: number;
}

/** A rectangle of a picture, in its own pixels. */
export interface PictureRect extends Size {
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * The part of a picture that a screen of `screen`'s aspect shows when the picture covers it:
 * the picture's whole height and a screen-shaped share of its width when the picture is
 * relatively wider than the screen, else its whole width and part of its height. The part
 * starts at the viewed offset (`x`, `y`, kept inside the picture); without an offset it is
 * the middle of the picture.
 */
export function viewedPart(picture: Size, screen: Size, x: number | null, y: number | null): PictureRect {
  const aspect = screen.width / screen.height;
  let width = picture.width;
  let height = picture.height;
  if (picture.width / picture.height > aspect) width = clamp(Math.round(picture.height * aspect), 1, picture.width);
  else height = clamp(Math.round(picture.width / aspect), 1, picture.height);
  const left = x ?? (picture.width - width) / 2;
  const top = y ?? (picture.height - height) / 2;
  return {
    x: Math.floor(clamp(left, 0, picture.width - width)),
    y: Math.floor(clamp(top, 0, picture.height - height)),
    width,
    height,
  };
}
