import type { Wallpaper } from '@/bean/wallpaper';

/** The thumbnail a grid cell shows: the large one for landscape pictures, else the original. */
export function thumbnailUrl(w: Wallpaper): string | undefined {
  const landscape = (w.dimension_x ?? 0) > (w.dimension_y ?? 0);
  return landscape ? w.thumbs?.large : w.thumbs?.original;
}

/** A file size in MiB with one decimal and "M": 1,048,576 bytes → "1.0M". */
export function sizeLabel(bytes: number | undefined): string {
  return bytes === undefined ? '' : `${(bytes / 1024 / 1024).toFixed(1)}M`;
}

/**
 * The picture's resolution as "<width>x<height>": the record's own text, else its dimensions
 * (a favorite keeps those only); none when neither is known.
 */
export function resolutionLabel(w: Wallpaper): string | undefined {
  if (w.resolution) return w.resolution;
  const { dimension_x: x, dimension_y: y } = w;
  return x !== undefined && y !== undefined ? `${x}x${y}` : undefined;
}
