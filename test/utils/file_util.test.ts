import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getApkDownloadPath, getFileName, getPictureDownloadPath, getWallpaperCopyName } from '@/utils/file_util';
import { nodePlatform } from '../support/node_platform';

describe('getFileName', () => {
  it.each([
    ['https://w.wallhaven.cc/full/ab/wallhaven-abc123.png', 'zel-abc123.png'],
    ['https://x.org/a/x-wallhaven-1.jpg', 'x-zel-1.jpg'],
    ['https://konachan.net/jpeg/0a1b/Konachan.com%20-%20371234%20long_hair.jpg', 'zel%20-%20371234%20long_hair.jpg'],
    ['https://konachan.net/jpeg/0a1b/Konachan%2Ecom%20-%20371234.png', 'zel%20-%20371234.png'],
    // Both names are replaced whichever of the two was found.
    ['https://x.org/Konachan.com-wallhaven.gif', 'zel-zel.gif'],
    ['https://x.org/pics/image', 'image.jpg'],
    ['https://x.org/pics/photo.webp', 'photo.webp.jpg'],
    ['https://x.org/pics/PHOTO.JPG', 'PHOTO.JPG'],
    ['https://x.org/pics/photo.JPEG', 'photo.JPEG'],
    ['https://x.org/pics/photo.GIF', 'photo.GIF'],
    ['https://x.org/pics/photo.Jpg', 'photo.Jpg.jpg'],
    ['https://x.org/pics/', '.jpg'],
    ['no-slash-at-all', 'no-slash-at-all.jpg'],
  ])('%s → %s', (url, name) => {
    expect(getFileName(url)).toBe(name);
  });

  it.each([
    ['https://x.org/app/wallhaven-app', 'wallhaven-app'],
    ['https://x.org/app/Zel-1.2.apk', 'Zel-1.2.apk'],
  ])('keeps an installer piece as it is: %s', (url, name) => {
    expect(getFileName(url, true)).toBe(name);
  });
});

describe('getWallpaperCopyName', () => {
  it.each([
    ['https://x.org/wallhaven-abc.png', 'zel-abc-wallpaper.jpg'],
    ['https://x.org/image', 'image-wallpaper.jpg'],
    ['https://x.org/a.b.jpeg', 'a.b-wallpaper.jpg'],
  ])('%s → %s', (url, name) => {
    expect(getWallpaperCopyName(url)).toBe(name);
  });

  it('names a lock-screen copy apart from a wallpaper copy', () => {
    expect(getWallpaperCopyName('https://x.org/wallhaven-abc.png', 'lockscreen')).toBe('zel-abc-lockscreen.jpg');
  });
});

describe('download folders', () => {
  it('puts pictures under the host download folder on Android, creating it once', async () => {
    const p = nodePlatform();
    const expected = join(p.wallpaperChannel.downloadPath, 'com.quorvantix.zel.wallpaper');
    expect(await p.files.exists(expected)).toBe(false);
    expect(await getPictureDownloadPath()).toBe(expected);
    expect(await p.files.stat(expected)).toMatchObject({ type: 'directory' });
    await p.files.write(join(expected, 'kept.jpg'), new Uint8Array([1]));
    expect(await getPictureDownloadPath()).toBe(expected);
    expect(await p.files.exists(join(expected, 'kept.jpg'))).toBe(true);
    expect(p.wallpaperChannel.calls.map((c) => c.method)).toEqual(['getDownloadPath', 'getDownloadPath']);
  });

  it('on iOS puts pictures under the folder the host names (its documents, open to the user) and packages under support', async () => {
    const p = nodePlatform();
    p.system.os = 'ios';
    const support = await p.files.supportDirectory();
    expect(await getPictureDownloadPath()).toBe(join(p.wallpaperChannel.downloadPath, 'com.quorvantix.zel.wallpaper'));
    expect(p.wallpaperChannel.calls.map((c) => c.method)).toEqual(['getDownloadPath']);
    expect(await getApkDownloadPath()).toBe(`${support}/apk`);
  });

  it('puts packages under external storage on Android', async () => {
    const p = nodePlatform();
    const folder = await getApkDownloadPath();
    expect(folder).toBe(`${await p.files.externalStorageDirectory()}/apk`);
    expect(await p.files.stat(folder)).toMatchObject({ type: 'directory' });
  });
});
