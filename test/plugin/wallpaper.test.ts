import { describe, expect, it } from 'vitest';
import { platform } from '@/platform/index';
import { WallpaperPlugin } from '@/plugin/wallpaper';
import type { recordingWallpaperChannel } from '../support/node_wallpaper_channel';

describe('WallpaperPlugin.setAlias', () => {
  it.each([true, false])('sends "setAlias" with isLight %s over the channel', async (isLight) => {
    await WallpaperPlugin.setAlias(isLight);
    const channel = platform().wallpaperChannel as ReturnType<typeof recordingWallpaperChannel>;
    expect(channel.calls).toEqual([{ method: 'setAlias', args: { isLight } }]);
  });
});
