import { describe, expect, it } from 'vitest';
import { WallpaperPlugin } from '@/plugin/wallpaper';
import { nodePlatform } from '../support/node_platform';

describe('WallpaperPlugin.setAlias', () => {
  it.each([true, false])('sends "setAlias" with isLight %s over the channel', async (isLight) => {
    await WallpaperPlugin.setAlias(isLight);
    expect(nodePlatform().wallpaperChannel.calls).toEqual([{ method: 'setAlias', args: { isLight } }]);
  });
});

describe('WallpaperPlugin set calls', () => {
  it.each([
    ['setWallpaper', () => WallpaperPlugin.setWallpaper('/c/pic', 120, 0, 'a-wallpaper.jpg'), { path: '/c/pic', x: 120, y: 0 }],
    ['setLockWallPaper', () => WallpaperPlugin.setLockWallPaper('/c/pic', 0, 33, 'a-wallpaper.jpg'), { path: '/c/pic', x: 0, y: 33 }],
    ['setWallpaper', () => WallpaperPlugin.setWallpaper('/c/pic'), { path: '/c/pic', x: null, y: null }],
  ] as const)('sends "%s" with the path and offsets as the map', async (method, call, args) => {
    expect(await call()).toBe(true);
    expect(nodePlatform().wallpaperChannel.calls).toEqual([expect.objectContaining({ method, args })]);
  });

  it('passes the host answer on, also a failure', async () => {
    const channel = nodePlatform().wallpaperChannel;
    channel.answers.setWallpaper = false;
    expect(await WallpaperPlugin.setWallpaper('/c/pic', 0, 0)).toBe(false);
    channel.answers.setLockWallPaper = new Error('host failed');
    await expect(WallpaperPlugin.setLockWallPaper('/c/pic', 0, 0)).rejects.toThrow('host failed');
  });

  it('asks "getDownloadPath" with no argument', async () => {
    const channel = nodePlatform().wallpaperChannel;
    expect(await WallpaperPlugin.getDownloadPath()).toBe(channel.downloadPath);
    expect(channel.calls).toEqual([{ method: 'getDownloadPath', args: undefined }]);
  });
});
