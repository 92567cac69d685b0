import type { Wallpaper } from '@/bean/wallpaper';
import { compressCallbackFor } from '@/widget/image/image_compress_policy';
import { WallpaperImageProvider } from '@/widget/image/my_extend_image_provider';

/** The full-screen viewer's picture of a wallpaper: its full-size file, very large ones compressed once. */
export function viewerImageProvider(w: Wallpaper): WallpaperImageProvider {
  return new WallpaperImageProvider({ url: w.path ?? '', compressCallback: compressCallbackFor('viewer', w) });
}
