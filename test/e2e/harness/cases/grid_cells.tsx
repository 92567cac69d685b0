// A row of home-grid cells (?pictures=<json list of thumbnail URLs>&limitMs=<picture time limit>),
// each for a wallpaper whose portrait thumbnail is one of the given URLs.
import { Thumbs } from '@/bean/thumbs';
import { Wallpaper } from '@/bean/wallpaper';
import { overrideBuildSettings } from '@/config/build_settings';
import { cacheFileLength, cacheFilePath, cacheWritesSettled, pictureFileName } from '@/utils/picture_cache';
import { thumbnailCopier } from '@/utils/thumbnail_cache_fill';
import { GridCell } from '@/screens/home/grid_cell';
import { mountFrame } from '../kit/frame_kit';

declare global {
  interface Window {
    gridCells: {
      /** Length of the disk cache's copy of a picture once the copies begun have ended; null when there is none. */
      cached(url: string): Promise<number | null>;
    };
  }
}

export default async function mount(root: HTMLElement): Promise<void> {
  const query = new URLSearchParams(location.search);
  const urls = JSON.parse(query.get('pictures') ?? '[]') as string[];
  const limitMs = Number(query.get('limitMs'));
  if (limitMs > 0) overrideBuildSettings({ pictureTimeoutMs: limitMs });
  window.gridCells = {
    async cached(url) {
      await thumbnailCopier.settled();
      await cacheWritesSettled();
      return cacheFileLength(await cacheFilePath(pictureFileName(url)));
    },
  };
  const wallpapers = urls.map(
    (url, i) =>
      new Wallpaper({
        path: `${url}?full=${i}`,
        resolution: '1080x1920',
        dimension_x: 1080,
        dimension_y: 1920,
        thumbs: new Thumbs({ large: url, original: url, small: url }),
      }),
  );
  await mountFrame(
    root,
    <div className="zel-home-grid__list" style={{ width: 412 }}>
      {wallpapers.map((w) => (
        <GridCell key={w.path} wallpaper={w} showSizeResolution={false} />
      ))}
    </div>,
  );
}
