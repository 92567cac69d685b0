import type { Wallpaper } from '@/bean/wallpaper';

const known = (v: number | undefined | null): v is number => typeof v === 'number' && !Number.isNaN(v);

/** True when the record gives both of the picture's dimensions. */
export function hasDimensions(w: Wallpaper): boolean {
  return known(w.dimension_x) && known(w.dimension_y);
}

/**
 * The size text after the download label: the favorite's kept size when liked, else the size
 * of the source file, in MiB with one decimal and "M"; empty when either size is unknown.
 */
export function downloadSizeText(w: Wallpaper, liked: boolean): string {
  if (!known(w.file_size) || !known(w.source_file_size)) return '';
  const bytes = liked ? w.file_size : w.source_file_size;
  return `${(bytes / 1024 / 1024).toFixed(1)}M`;
}

/**
 * The major version of a platform version text such as "Android 7.1.1": the part before the
 * first ".", without "Android ", as a whole number; NaN when that is no number.
 */
export function majorVersion(versionText: string): number {
  const head = versionText.split('.')[0].replaceAll('Android ', '').trim();
  return /^[+-]?\d+$/.test(head) ? Number.parseInt(head, 10) : Number.NaN;
}

/** The first Android version whose wallpaper service sets the lock screen. */
export const LOCK_SCREEN_SINCE = 7;

/** Whether the lock screen can be set directly; a version text without a number is taken as yes. */
export function canSetLockScreen(versionText: string): boolean {
  const major = majorVersion(versionText);
  return Number.isNaN(major) || major >= LOCK_SCREEN_SINCE;
}
