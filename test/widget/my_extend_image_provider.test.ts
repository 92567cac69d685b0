import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildSettings } from '@/config/build_settings';
import { platform } from '@/platform/index';
import { compressCallbackFor } from '@/widget/image_compress_policy';
import { imageMemoryCache } from '@/widget/image_memory_cache';
import { cacheImageFolder, md5Name, WallpaperImageProvider } from '@/widget/my_extend_image_provider';
import type { NodeImage } from '../support/node_image';
import { jpegHeaderOf, jpegOf, startPictureServer, type PictureServer } from '../support/picture_server';

let server: PictureServer;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  overrideBuildSettings({ imageProxy: '' });
  imageMemoryCache.clear();
  server = await startPictureServer();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const image = () => platform().image as NodeImage;

async function cacheFiles(): Promise<Record<string, number>> {
  const files = platform().files;
  const folder = await cacheImageFolder();
  if (!(await files.exists(folder))) return {};
  const out: Record<string, number> = {};
  for (const path of await files.list(folder)) out[path.slice(folder.length + 1)] = await files.length(path);
  return out;
}

/** A new provider over an empty in-memory cache: the next load must come from disk or network. */
function fresh(url: string, compress?: WallpaperImageProvider['compressCallback']) {
  imageMemoryCache.clear();
  return new WallpaperImageProvider({ url, cache: true, compressCallback: compress });
}

describe('cache file names', () => {
  it.each(['https://w.wallhaven.cc/full/8o/wallhaven-8o2dl1.jpg', 'https://example.com/壁纸/ä b.png?q=1'])(
    'are the MD5 of the UTF-8 URL, and of "temp" + URL for the copy: %s',
    (url) => {
      expect(md5Name(url)).toBe(md5(url));
      expect(md5Name(url)).toMatch(/^[0-9a-f]{32}$/);
      expect(md5Name(`temp${url}`)).toBe(md5(`temp${url}`));
    },
  );
});

describe('equality', () => {
  it('depends on the URL only', () => {
    const a = new WallpaperImageProvider({ url: 'http://x/a.jpg', compressCallback: async () => false });
    const b = new WallpaperImageProvider({ url: 'http://x/a.jpg' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new WallpaperImageProvider({ url: 'http://x/b.jpg' }))).toBe(false);
    expect(String(a)).toBe('WallpaperImageProvider("http://x/a.jpg", scale: 1)');
  });
});

describe('loading through the disk cache', () => {
  it('creates the missing folder, keeps the body as downloaded, then reads it without network', async () => {
    const body = jpegOf(32, 48);
    const url = server.on('/a.jpg', () => ({ status: 200, body }));

    expect(await fresh(url).load()).toMatchObject({ width: 32, height: 48 });
    const name = md5(url);
    expect(await cacheFiles()).toEqual({ [name]: body.length });
    expect(await platform().files.read(`${await cacheImageFolder()}/${name}`)).toEqual(body);

    expect(await fresh(url).load()).toMatchObject({ width: 32, height: 48 });
    expect(server.hits('/a.jpg')).toBe(1);
  });

  it('shares one download and one decoded picture among equal providers', async () => {
    const url = server.on('/a.jpg', () => ({ status: 200, body: jpegOf(8, 8) }));
    const [a, b] = await Promise.all([
      new WallpaperImageProvider({ url }).load(),
      new WallpaperImageProvider({ url, compressCallback: async () => false }).load(),
    ]);
    expect(a).toBe(b);
    expect(new WallpaperImageProvider({ url }).peek()).toBe(a);
    expect(server.hits('/a.jpg')).toBe(1);
  });

  it('asks the image proxy when the build has one, and names the file after the picture URL', async () => {
    server.on('/proxy', () => ({ status: 200, body: jpegOf(8, 8) }));
    overrideBuildSettings({ imageProxy: `${server.origin}/proxy?url=` });
    const url = 'https://w.wallhaven.cc/full/x y.jpg';
    await fresh(url).load();
    expect(server.requests).toEqual([`/proxy?url=${encodeURIComponent(url)}`]);
    expect(Object.keys(await cacheFiles())).toEqual([md5(url)]);
  });
});

describe('compression', () => {
  const record = { file_size: 2 * 1024 * 1024, dimension_x: 3840, dimension_y: 2160 };

  it('makes one copy per URL, keeps both files and shares the copy among policies', async () => {
    const body = jpegHeaderOf(3840, 2160);
    const url = server.on('/big.jpg', () => ({ status: 200, body }));

    const first = await fresh(url, compressCallbackFor('listRow', record)).load();
    expect(first).toMatchObject({ width: 1280, height: 720 });
    expect(image().compressCalls).toHaveLength(1);
    const files = await cacheFiles();
    expect(Object.keys(files).sort()).toEqual([md5(url), md5(`temp${url}`)].sort());
    expect(files[md5(url)]).toBe(body.length);

    // Another caller with other settings (and a cached full-size file) reuses the same copy.
    const again = await fresh(url, compressCallbackFor('drawerHeader', record)).load();
    expect(again).toMatchObject({ width: 1280, height: 720 });
    expect(image().compressCalls).toHaveLength(1);
    expect(server.hits('/big.jpg')).toBe(1);
  });

  it('deletes the full-size file when the compression function answers yes', async () => {
    const url = server.on('/big.jpg', () => ({ status: 200, body: jpegHeaderOf(3000, 3000) }));
    const compress = async (source: string, target: string) => {
      await platform().files.copy(source, target);
      return true;
    };
    await fresh(url, compress).load();
    expect(Object.keys(await cacheFiles())).toEqual([md5(`temp${url}`)]);
  });

  it('falls back to the network when the compression function writes nothing', async () => {
    const url = server.on('/big.jpg', () => ({ status: 200, body: jpegHeaderOf(3000, 3000) }));
    expect(await fresh(url, async () => false).load()).toMatchObject({ width: 3000 });
    expect(server.hits('/big.jpg')).toBe(2);
  });
});

describe('failures', () => {
  it.each([
    ['an error status', 500, jpegOf(8, 8)],
    ['a not-found page', 404, new TextEncoder().encode('<html>gone</html>')],
    ['an empty body', 200, new Uint8Array()],
  ])('%s is not cached, and a later good answer is', async (_what, status, body) => {
    let good = false;
    const url = server.on('/p.jpg', () => (good ? { status: 200, body: jpegOf(8, 8) } : { status, body }));

    await expect(fresh(url).load()).rejects.toThrow(`Failed to load ${url}.`);
    expect(await cacheFiles()).toEqual({});

    good = true;
    await expect(fresh(url).load()).resolves.toMatchObject({ width: 8 });
    expect(Object.keys(await cacheFiles())).toEqual([md5(url)]);
  });

  it('deletes a cached file that is no picture, shows the download, and caches a good copy next time', async () => {
    const url = server.on('/p.jpg', () => ({ status: 200, body: jpegOf(8, 8) }));
    const { files } = platform();
    const folder = await cacheImageFolder();
    await files.mkdir(folder);
    await files.write(`${folder}/${md5(url)}`, new TextEncoder().encode('<html>login</html>'));

    await expect(fresh(url).load()).resolves.toMatchObject({ width: 8 });
    expect(await cacheFiles()).toEqual({});

    await fresh(url).load();
    await fresh(url).load();
    expect(Object.keys(await cacheFiles())).toEqual([md5(url)]);
    expect(server.hits('/p.jpg')).toBe(2);
  });

  it('deletes a cached copy that is no picture, so the next load compresses again', async () => {
    const url = server.on('/big.jpg', () => ({ status: 200, body: jpegHeaderOf(3840, 2160) }));
    const { files } = platform();
    const folder = await cacheImageFolder();
    await files.mkdir(folder);
    await files.write(`${folder}/${md5(url)}`, jpegHeaderOf(3840, 2160));
    await files.write(`${folder}/${md5(`temp${url}`)}`, new Uint8Array());
    const compress = compressCallbackFor('listRow', { file_size: 1e7, dimension_x: 3840, dimension_y: 2160 });

    await fresh(url, compress).load();
    expect(Object.keys(await cacheFiles())).toEqual([md5(url)]);
    await expect(fresh(url, compress).load()).resolves.toMatchObject({ width: 1280 });
    expect(image().compressCalls).toHaveLength(1);
  });

  it('retries attempts without an answer three times, 100 ms apart', async () => {
    let attempts = 0;
    const url = server.on('/p.jpg', () => (++attempts < 4 ? 'drop' : { status: 200, body: jpegOf(8, 8) }));
    const started = Date.now();
    await expect(fresh(url).load()).resolves.toMatchObject({ width: 8 });
    expect(attempts).toBe(4);
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
  });

  it('fails a cancelled load with the cancel text and does not retry it', async () => {
    const url = server.on('/p.jpg', () => 'drop');
    const provider = fresh(url);
    provider.cancelToken.abort();
    await expect(provider.load()).rejects.toThrow(`User cancel request ${url}.`);
    expect(server.hits('/p.jpg')).toBe(0);
  });
});
