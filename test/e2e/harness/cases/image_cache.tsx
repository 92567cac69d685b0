// Mounts one network picture (?url=…&policy=…&facts=<json>) through the picture loader and its
// disk cache, and exposes the cache to the test as window.imageCache.
import { createRoot } from 'react-dom/client';
import { platform } from '@/platform/index';
import { selectPlatform } from '@/platform/select';
import { cacheFilePath, cacheImageFolder, cacheWritesSettled, writeCacheFile } from '@/utils/picture_cache';
import { EmptyView } from '@/widget/empty_view';
import { compressCallbackFor, type CompressPolicy, type PictureFacts } from '@/widget/image/image_compress_policy';
import { imageMemoryCache } from '@/widget/image/image_memory_cache';
import { LoadingImage } from '@/widget/loading_image';
import { WallpaperImageProvider } from '@/widget/image/my_extend_image_provider';
import { WallpaperImage } from '@/widget/image/wallpaper_image';

declare global {
  interface Window {
    imageCache: {
      /** Names and sizes of the files in the disk cache folder, once its pending writes have ended. */
      files(): Promise<Record<string, number>>;
      /** Puts a file with this text into the disk cache folder. */
      put(name: string, text: string): Promise<void>;
      /** Compressor runs since the page loaded. */
      compressions(): number;
    };
  }
}

export default async function mount(root: HTMLElement): Promise<void> {
  const p = await selectPlatform();
  let compressions = 0;
  const image = p.image;
  p.image = {
    ...image,
    compressJpeg: (source, options) => {
      compressions++;
      return image.compressJpeg(source, options);
    },
  };
  window.imageCache = {
    async files() {
      await cacheWritesSettled();
      const { files } = platform();
      const folder = await cacheImageFolder();
      if (!(await files.exists(folder))) return {};
      const out: Record<string, number> = {};
      for (const path of await files.list(folder)) out[path.slice(folder.length + 1)] = await files.length(path);
      return out;
    },
    async put(name, text) {
      await writeCacheFile(await cacheFilePath(name), new TextEncoder().encode(text));
    },
    compressions: () => compressions,
  };

  const query = new URLSearchParams(location.search);
  const url = query.get('url') ?? '';
  const policy = query.get('policy') as CompressPolicy | null;
  const facts = JSON.parse(query.get('facts') ?? '{}') as PictureFacts;
  imageMemoryCache.clear();
  const provider = new WallpaperImageProvider({
    url,
    compressCallback: policy ? compressCallbackFor(policy, facts) : undefined,
  });
  createRoot(root).render(
    <div style={{ width: 412, height: 300 }}>
      <WallpaperImage
        provider={provider}
        fit="contain"
        alt="wallpaper"
        loading={<LoadingImage size={120} />}
        failed={(retry) => <EmptyView onTap={retry} fontSize={30} />}
      />
    </div>,
  );
}
