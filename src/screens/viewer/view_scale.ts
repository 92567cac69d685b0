/**
 * How the wallpaper screen scales each picture. With both dimensions known the picture,
 * first fitted inside the screen, grows by the one factor that makes it cover the screen; it
 * can then be dragged but not zoomed. Without them it starts fitted and zooms between 1 and 5.
 */

export interface ViewScale {
  min: number;
  max: number;
  start: number;
}

/** Picture facts the scale needs; empty when unknown. */
export interface PictureDimensions {
  dimension_x?: number | null;
  dimension_y?: number | null;
}

export const FREE_ZOOM: ViewScale = { min: 1, max: 5, start: 1 };

const known = (v: number | null | undefined): v is number => typeof v === 'number' && v > 0;

/** The view-scale setting of a picture on a W × H screen. */
export function viewScale(p: PictureDimensions, screenWidth: number, screenHeight: number): ViewScale {
  const { dimension_x: dx, dimension_y: dy } = p;
  if (!known(dx) || !known(dy)) return FREE_ZOOM;
  let s: number;
  if (dx > dy) {
    s = screenHeight / ((screenWidth / dx) * dy);
  } else {
    const t = screenWidth / ((screenHeight / dy) * dx);
    s = t >= 1 ? t : 1 / t;
  }
  // On a screen wider than tall the first row can fall short of covering; never below cover.
  s = Math.max(s, coverScale(dx, dy, screenWidth, screenHeight));
  return { min: s, max: s, start: s };
}

/** The factor that takes a picture fitted inside the screen to covering it. */
function coverScale(dx: number, dy: number, w: number, h: number): number {
  const fit = Math.min(w / dx, h / dy);
  return Math.max(w / dx, h / dy) / fit;
}

/** The size a picture of `dx` × `dy` takes at `scale` times its fitted size on a W × H screen. */
export function shownSize(dx: number, dy: number, scale: number, w: number, h: number): { width: number; height: number } {
  const fit = Math.min(w / dx, h / dy);
  return { width: dx * fit * scale, height: dy * fit * scale };
}

/** Where the picture was painted, in the view's coordinates (left and top ≤ 0 when it extends beyond). */
export interface PaintedRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The viewed region's offset in the picture's own pixels, from the painted rectangle; none
 * without `dimension_y`. Only one axis can be dragged, so the other starts at 0 and each
 * factor below is the picture's pixels per view pixel.
 */
export function viewedRegion(rect: PaintedRect, p: PictureDimensions): { x: number; y: number } | undefined {
  if (!known(p.dimension_y)) return undefined;
  const fy = p.dimension_y / rect.bottom;
  const fx = known(p.dimension_x) ? p.dimension_x / rect.right : 1;
  // `+ 0` turns a -0 into 0.
  return { x: Math.trunc(-rect.left * fy) + 0, y: Math.trunc(-rect.top * fx) + 0 };
}
