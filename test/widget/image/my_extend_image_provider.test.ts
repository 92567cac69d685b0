/*
 * Runs WallpaperImageProvider against a local fake picture service and the Node platform, through
 * its in-memory cache, disk cache, compression step and network. Each test takes a fresh picture
 * URL, loads it one or more times, and then compares the returned size, the files in the cache
 * folder and the number of requests the service saw. Disk writes go on after a load has resolved,
 * so the folder is inspected through cacheFiles, which waits for them. The in-memory cache is
 * shared by all providers and has to be emptied before a load that should reach disk or network.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildSettings } from '@/config/build_settings';
import { platform } from '@/platform/index';
import { log } from '@/utils/log_util';
import { cacheImageFolder, cacheWritesSettled } from '@/utils/picture_cache';
import { compressCallbackFor } from '@/widget/image/image_compress_policy';
import { imageMemoryCache } from '@/widget/image/image_memory_cache';
import { WallpaperImageProvider } from '@/widget/image/my_extend_image_provider';
import { startFakeServices, type FakeServices } from '../../fake_services/server';
import { jpegHeaderOf } from '../../support/jpeg_header';
import type { NodeImage } from '../../support/node_image';

// The real log routine, watched: failures the load recovers from must leave a line.
vi.mock('@/utils/log_util', { spy: true });

let services: FakeServices;
/**
 * Counts up over the whole file, because the service and its request list outlive the single test:
 * a reused name would mix the hits of two tests and could find a file that is already cached.
 */
let n = 0;

beforeAll(async () => {
  services = await startFakeServices();
});
afterAll(() => services.close());

beforeEach(() => {
  overrideBuildSettings({ imageProxy: '', pictureTimeoutMs: 30000 });
  imageMemoryCache.clear();
  services.control.reset();
  // Vitest runs a function returned from beforeEach as the cleanup after that test. The log spy
  // comes from the module mock, so its calls are cleared by hand; otherwise a line logged in one
  // test could satisfy the next.
  return () => {
    vi.restoreAllMocks();
    vi.mocked(log).mockClear();
  };
});

/** A picture URL of the fake services that no other test uses. */
function pictureUrl(width: number, height: number): { url: string; path: string; name: string } {
  const name = `p${++n}`;
  const path = `/img/${width}x${height}/${name}.jpg`;
  return { url: `${services.origin}${path}`, path, name };
}

/**
 * The recorded path has no query string, so requests to a proxy address are counted whatever
 * picture they ask for.
 */
const hits = (path: string) => services.requests.filter((r) => r.path === path).length;
/**
 * Computed with Node's own hash, so the expected file names do not depend on the code under test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const image = () => platform().image as NodeImage;

/** The cache folder's files and sizes, once the writes begun by earlier loads have ended. */
async function cacheFiles(): Promise<Record<string, number>> {
  await cacheWritesSettled();
  const files = platform().files;
  const folder = await cacheImageFolder();
  // Before the first cache write the folder may not exist yet; that counts as an empty cache.
  if (!(await files.exists(folder))) return {};
  const out: Record<string, number> = {};
  for (const path of await files.list(folder)) out[path.slice(folder.length + 1)] = await files.length(path);
  return out;
}

/** A new provider over an empty in-memory cache: the load must come from disk or network. */
function fresh(url: string, options: Partial<ConstructorParameters<typeof WallpaperImageProvider>[0]> = {}) {
  imageMemoryCache.clear();
  return new WallpaperImageProvider({ url, ...options });
}

describe('loading through the disk cache', () => {
  it('creates the missing folder, keeps the body as downloaded, then reads it without network', async () => {
    const { url, path } = pictureUrl(32, 48);

    expect(await fresh(url).load()).toMatchObject({ width: 32, height: 48 });
    const body = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(await cacheFiles()).toEqual({ [md5(url)]: body.length });
    expect(await platform().files.read(`${await cacheImageFolder()}/${md5(url)}`)).toEqual(body);

    expect(await fresh(url).load()).toMatchObject({ width: 32, height: 48 });
    expect(hits(path)).toBe(2); // the load, then the comparison fetch above
  });

  it('shows a download without waiting for its disk copy; a failed write is only logged', async () => {
    const { url, path } = pictureUrl(8, 8);
    const { files } = platform();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first write is replaced. It waits for the release and then fails, and the write of
    // the later load goes to the real file system again.
    vi.spyOn(files, 'write').mockImplementationOnce(async () => {
      await held;
      throw new Error('disk full');
    });

    // The write is held back until the picture has been shown, then fails.
    await expect(fresh(url).load()).resolves.toMatchObject({ width: 8, height: 8 });
    // The release must come after the awaited load and before cacheFiles: a load that waited for
    // its write would hang above, and cacheFiles would wait for ever on a write still held.
    release();
    expect(await cacheFiles()).toEqual({});
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Picture not cached: .*disk full/));

    await fresh(url).load();
    expect(Object.keys(await cacheFiles())).toEqual([md5(url)]);
    // The failed write left nothing on disk, so the second load had to download again.
    expect(hits(path)).toBe(2);
  });

  it('shares one download and one decoded picture among equal providers', async () => {
    const { url, path } = pictureUrl(8, 8);
    // Both loads start before either has finished, and the in-memory cache is not cleared between
    // them. The second provider differs in its compressCallback only, which does not make it a
    // different picture.
    const [a, b] = await Promise.all([
      new WallpaperImageProvider({ url }).load(),
      new WallpaperImageProvider({ url, compressCallback: async () => false }).load(),
    ]);
    expect(a).toBe(b);
    expect(new WallpaperImageProvider({ url }).peek()).toBe(a);
    expect(hits(path)).toBe(1);
  });

  it('asks the image proxy when the build has one, and names the file after the picture URL', async () => {
    const proxy = pictureUrl(8, 8);
    overrideBuildSettings({ imageProxy: `${proxy.url}?url=` });
    // The space, the & and the second = make encoding necessary: unencoded, b=2 would read as a
    // parameter of the proxy's own address.
    const url = 'https://w.wallhaven.cc/full/x y.jpg?a=1&b=2';
    await fresh(url).load();
    const [request] = services.requests.filter((r) => r.path === proxy.path);
    expect(request.url).toBe(`${proxy.path}?url=${encodeURIComponent(url)}`);
    // The name comes from the plain picture URL, so it is the same with or without a proxy.
    expect(Object.keys(await cacheFiles())).toEqual([md5(url)]);
  });
});

describe('compression', () => {
  const record = { file_size: 2 * 1024 * 1024, dimension_x: 3000, dimension_y: 2000 };

  it('makes one copy per URL, keeps both files and shares the copy among policies', async () => {
    const { url, path } = pictureUrl(3000, 2000);

    const first = await fresh(url, { compressCallback: compressCallbackFor('listRow', record) }).load();
    // factor min(3000/768, 2000/1024) = 1.95 → 1; then scaled down to 1280 × 720 at least: 1280 × 853
    expect(first).toMatchObject({ width: 1280, height: 853 });
    expect(image().compressCalls).toHaveLength(1);
    const files = await cacheFiles();
    // The full-size file is named by the MD5 of the URL, the compressed copy by the MD5 of "temp"
    // followed by the URL.
    expect(Object.keys(files).sort()).toEqual([md5(url), md5(`temp${url}`)].sort());

    // Another caller with other settings (and the cached full-size file) reuses the same copy.
    const again = await fresh(url, { compressCallback: compressCallbackFor('drawerHeader', record) }).load();
    // The drawerHeader settings ask for at least 1920 × 1080, so a size of 1280 × 853 shows that
    // the copy made for listRow was read and nothing was compressed anew.
    expect(again).toMatchObject({ width: 1280, height: 853 });
    expect(image().compressCalls).toHaveLength(1);
    expect(hits(path)).toBe(1);
  });

  it('looks the copy and the picture up by their names, never listing or walking the cache folder', async () => {
    // Many other pictures cached: a listing would cost a look at each of them.
    for (let i = 0; i < 50; i++) await fresh(pictureUrl(8, 8).url).load();
    const { url } = pictureUrl(3000, 2000);
    const { files } = platform();
    // The spies are set after the fifty loads, and cacheFiles is not used below, since it lists
    // the folder itself and would spoil the count.
    const list = vi.spyOn(files, 'list');
    const walk = vi.spyOn(files, 'walk');
    await fresh(url, { compressCallback: compressCallbackFor('listRow', record) }).load();
    await fresh(url, { compressCallback: compressCallbackFor('drawerHeader', record) }).load();
    expect(image().compressCalls).toHaveLength(1);
    expect([list.mock.calls.length, walk.mock.calls.length]).toEqual([0, 0]);
  });

  it('shows a download that cannot be cached as it came, without fetching it again', async () => {
    const { url, path } = pictureUrl(3000, 2000);
    // The downloaded body is larger than this 1024 byte limit, so the cache refuses it.
    // Compression works from the cached file, which leaves the picture at its full 3000 × 2000.
    overrideBuildSettings({ pictureCacheMaxBytes: 1024 });
    try {
      const shown = await fresh(url, { compressCallback: compressCallbackFor('listRow', record) }).load();
      expect(shown).toMatchObject({ width: 3000, height: 2000 });
    } finally {
      // beforeEach does not set this limit, so it has to be put back here even when an expectation
      // fails; later tests would otherwise be unable to cache larger pictures.
      overrideBuildSettings({ pictureCacheMaxBytes: 200 * 1024 * 1024 });
    }
    expect(await cacheFiles()).toEqual({});
    expect(hits(path)).toBe(1);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Picture not cached: .*NoRoomForPictureError/));
  });

  it('deletes the full-size file when the compression function answers yes', async () => {
    const { url } = pictureUrl(16, 16);
    const compressCallback = async (source: string, target: string) => {
      // The function must have written the target before it answers true, because the source is
      // deleted on that answer and the copy is then the only file left.
      await platform().files.copy(source, target);
      return true;
    };
    await fresh(url, { compressCallback }).load();
    expect(Object.keys(await cacheFiles())).toEqual([md5(`temp${url}`)]);
  });

  it('falls back to the network when the compression function writes nothing', async () => {
    const { url, path } = pictureUrl(16, 16);
    expect(await fresh(url, { compressCallback: async () => false }).load()).toMatchObject({ width: 16 });
    // The first request fills the cache with the full-size file. As no copy appears, the load ends
    // with a direct network step, which is the second request.
    expect(hits(path)).toBe(2);
  });
});

describe('failures', () => {
  it.each([
    ['an error status', { status: 500 }],
    ['a not-found answer', { status: 404 }],
    ['an empty body', { body: 'empty' as const }],
  ])('%s is not cached, and a later good answer is', async (_what, fault) => {
    const { url, name } = pictureUrl(8, 8);
    services.control.add({ target: 'img', match: name, ...fault });

    await expect(fresh(url).load()).rejects.toThrow(`Failed to load ${url}.`);
    expect(await cacheFiles()).toEqual({});

    // Without the reset the fault would still match this picture's name and the second load would
    // fail too.
    services.control.reset();
    await expect(fresh(url).load()).resolves.toMatchObject({ width: 8 });
    expect(Object.keys(await cacheFiles())).toEqual([md5(url)]);
  });

  it('deletes a cached file that is no picture, shows the download, and caches a good copy next time', async () => {
    const { url, path } = pictureUrl(8, 8);
    const { files } = platform();
    const folder = await cacheImageFolder();
    await files.mkdir(folder);
    // Placed under the exact name the provider looks up, so the load finds a cached file whose
    // content cannot be decoded.
    await files.write(`${folder}/${md5(url)}`, new TextEncoder().encode('<html>login</html>'));

    await expect(fresh(url).load()).resolves.toMatchObject({ width: 8 });
    // The bad file is gone, but the download that replaced it on screen was not stored. The next
    // load therefore downloads and caches, and the one after it reads the disk: two requests for
    // three loads.
    expect(await cacheFiles()).toEqual({});

    await fresh(url).load();
    await fresh(url).load();
    expect(Object.keys(await cacheFiles())).toEqual([md5(url)]);
    expect(hits(path)).toBe(2);
  });

  it('deletes a cached full-size file that is no picture when compressing it fails, and caches a good copy next time', async () => {
    const { url, path } = pictureUrl(3000, 2000);
    const { files } = platform();
    const folder = await cacheImageFolder();
    await files.mkdir(folder);
    await files.write(`${folder}/${md5(url)}`, new TextEncoder().encode('<html>login</html>'));
    const compressCallback = compressCallbackFor('listRow', { file_size: 1e7, dimension_x: 3000, dimension_y: 2000 });

    // A width of 3000 means the picture came straight from the network, uncompressed, after
    // compressing the bad file had failed.
    await expect(fresh(url, { compressCallback }).load()).resolves.toMatchObject({ width: 3000 });
    expect(await cacheFiles()).toEqual({});
    await expect(fresh(url, { compressCallback }).load()).resolves.toMatchObject({ width: 1280, height: 853 });
    await fresh(url, { compressCallback }).load();
    expect(Object.keys(await cacheFiles()).sort()).toEqual([md5(url), md5(`temp${url}`)].sort());
    // One request for the fallback and one for the load that cached a good file; the third load
    // finds the compressed copy.
    expect(hits(path)).toBe(2);
  });

  it('deletes a cached copy that is no picture, so the next load compresses again', async () => {
    const { url } = pictureUrl(8, 8);
    const { files } = platform();
    const folder = await cacheImageFolder();
    await files.mkdir(folder);
    await files.write(`${folder}/${md5(url)}`, jpegHeaderOf(3840, 2160));
    // An empty file as the copy, beside a good full-size file: the copy is found first and cannot
    // be decoded.
    await files.write(`${folder}/${md5(`temp${url}`)}`, new Uint8Array());
    const compressCallback = compressCallbackFor('listRow', { file_size: 1e7, dimension_x: 3840, dimension_y: 2160 });

    await fresh(url, { compressCallback }).load();
    // Only the copy was deleted. The full-size file stays, and the next load compresses from it:
    // 2160 / 1024 is about 2.1, cut to 2, giving 1920 × 1080, then scaled to 1280 × 720.
    expect(Object.keys(await cacheFiles())).toEqual([md5(url)]);
    await expect(fresh(url, { compressCallback }).load()).resolves.toMatchObject({ width: 1280, height: 720 });
    expect(image().compressCalls).toHaveLength(1);
  });

  it('retries attempts without an answer three times, 100 ms apart', async () => {
    const { url, path, name } = pictureUrl(8, 8);
    // The fake draws a picture on its first request; drawn beforehand, and with a time limit
    // that leaves room for a busy machine, the answering attempt always arrives within it.
    await fetch(url);
    // Drops the request made just above, so that the count below holds the provider's own attempts
    // only.
    services.requests.length = 0;
    services.control.add({ target: 'img', match: name, delayMs: 5000, times: 3 });
    const started = Date.now();
    await expect(fresh(url, { timeLimit: 500 }).load()).resolves.toMatchObject({ width: 8 });
    expect(hits(path)).toBe(4);
    // Three attempts of 500 ms each run into the time limit and each is followed by a 100 ms
    // pause, so at least 1800 ms pass before the fourth is answered.
    expect(Date.now() - started).toBeGreaterThanOrEqual(3 * 500 + 3 * 100);
  });

  it('ends a picture whose answer never comes in the failed state, within the build time limit', async () => {
    overrideBuildSettings({ imageProxy: '', pictureTimeoutMs: 100 });
    const { url, name } = pictureUrl(8, 8);
    // No times value is given, so every attempt is delayed. The provider has no timeLimit of its
    // own here and falls under the 100 ms of the build setting.
    services.control.add({ target: 'img', match: name, delayMs: 60000 });
    await expect(fresh(url).load()).rejects.toThrow(`Failed to load ${url}.`);
  });

  it('fails a cancelled load with the cancel text and does not retry it', async () => {
    const { url, path, name } = pictureUrl(8, 8);
    services.control.add({ target: 'img', match: name, delayMs: 2000 });
    const provider = fresh(url);
    const load = provider.load();
    // Waits until the service has seen the request, so that the abort hits a download under way
    // and not one that has yet to start.
    await vi.waitFor(() => expect(hits(path)).toBe(1));
    provider.cancelToken.abort();
    await expect(load).rejects.toThrow(`User cancel request ${url}.`);
    expect(hits(path)).toBe(1);
  });
});
