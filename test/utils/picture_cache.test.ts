import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/index';
import { log } from '@/utils/log_util';
import {
  cacheFilePath,
  cacheImageFolder,
  cachedPictureBytes,
  cachedPictureFile,
  cacheWritesSettled,
  compressedFileName,
  md5Name,
  pictureFileName,
  readCacheFile,
  removeCacheFile,
  writeCacheFile,
  writeCacheFileInBackground,
} from '@/utils/picture_cache';

// The real log routine, watched: a failed write must leave a line.
vi.mock('@/utils/log_util', { spy: true });

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const bytes = (text: string) => new TextEncoder().encode(text);
/** One turn of the event loop: enough for file work that does not wait to get ahead. */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** Holds back the next file write until `release` is called; `fail` makes it fail then. */
function holdNextWrite(fail = false): () => void {
  const files = platform().files;
  const write = files.write.bind(files);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  vi.spyOn(files, 'write').mockImplementationOnce(async (path, data) => {
    await held;
    if (fail) throw new Error('disk full');
    await write(path, data);
  });
  return release;
}

describe('cache file names', () => {
  it.each(['https://w.wallhaven.cc/full/8o/wallhaven-8o2dl1.jpg', 'https://example.com/壁纸/ä b.png?q=1'])(
    'are the MD5 of the UTF-8 URL, and of "temp" + URL for the copy: %s',
    (url) => {
      expect(md5Name(url)).toBe(md5(url));
      expect(md5Name(url)).toMatch(/^[0-9a-f]{32}$/);
      expect(pictureFileName(url)).toBe(md5(url));
      expect(compressedFileName(url)).toBe(md5(`temp${url}`));
    },
  );

  it('live in the folder "cacheimage" of the temporary directory', async () => {
    const tmp = await platform().files.temporaryDirectory();
    expect(await cacheImageFolder()).toBe(`${tmp}/cacheimage`);
    expect(await cacheFilePath('abc')).toBe(`${tmp}/cacheimage/abc`);
  });

  it('asks for the temporary directory again after a failed look-up', async () => {
    const files = platform().files;
    vi.spyOn(files, 'temporaryDirectory').mockRejectedValueOnce(new Error('no storage'));
    await expect(cacheImageFolder()).rejects.toThrow('no storage');
    expect(await cacheImageFolder()).toMatch(/\/cacheimage$/);
  });
});

describe('the cached file of a URL', () => {
  const url = 'https://w.wallhaven.cc/full/8o/wallhaven-8o2dl1.jpg';

  it('is null without a folder, and null when only other files or the compressed copy are cached', async () => {
    expect(await cachedPictureFile(url)).toBeNull();
    expect(await cachedPictureBytes(url)).toBeNull();
    await writeCacheFile(await cacheFilePath(compressedFileName(url)), bytes('copy'));
    await writeCacheFile(await cacheFilePath(pictureFileName('https://other/picture.jpg')), bytes('other'));
    expect(await cachedPictureFile(url)).toBeNull();
    expect(await cachedPictureBytes(url)).toBeNull();
  });

  it('is the full-size file once cached, with its bytes as written', async () => {
    const path = await cacheFilePath(md5(url));
    await writeCacheFile(path, bytes('full size'));
    await writeCacheFile(await cacheFilePath(compressedFileName(url)), bytes('copy'));
    expect(await cachedPictureFile(url)).toBe(path);
    expect(await cachedPictureBytes(url)).toEqual(bytes('full size'));
  });

  it('is found once a write still running has landed, not missed or read half-written', async () => {
    const release = holdNextWrite();
    writeCacheFileInBackground(await cacheFilePath(md5(url)), bytes('full size'));
    const found = cachedPictureBytes(url);
    await turn();
    release();
    expect(await found).toEqual(bytes('full size'));
  });
});

describe('writes', () => {
  it('create the folder where it is missing, also after the cache was cleared', async () => {
    const path = await cacheFilePath('a');
    await writeCacheFile(path, bytes('one'));
    await platform().files.remove(await cacheImageFolder());
    await writeCacheFile(path, bytes('two'));
    expect(await readCacheFile(path)).toEqual(bytes('two'));
  });

  it('in the background: settled waits for them, and a failure is logged and leaves no file', async () => {
    const [good, bad] = [await cacheFilePath('good'), await cacheFilePath('bad')];
    const release = holdNextWrite(true);
    writeCacheFileInBackground(bad, bytes('lost'));
    writeCacheFileInBackground(good, bytes('kept'));
    const settled = cacheWritesSettled();
    await turn();
    release();
    await settled;
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Picture not cached: .*\/bad: Error: disk full$/));
    expect(await platform().files.exists(bad)).toBe(false);
    expect(await readCacheFile(good)).toEqual(bytes('kept'));
  });

  it('are waited for by a removal, so a late write cannot bring the file back', async () => {
    const path = await cacheFilePath('late');
    const release = holdNextWrite();
    writeCacheFileInBackground(path, bytes('late'));
    const removed = removeCacheFile(path);
    await turn();
    release();
    await removed;
    await cacheWritesSettled();
    expect(await platform().files.exists(path)).toBe(false);
  });
});
