import type { WallpaperChannelApi } from '@/platform/wallpaper_channel/types';

/** Stand-in for the host's "wallpaper" channel: records every call, answers like a host would. */
export function recordingWallpaperChannel() {
  const calls: Array<{ method: string; args: unknown }> = [];
  return {
    calls,
    setAlias: async (args: { isLight: boolean }) => {
      calls.push({ method: 'setAlias', args });
      return 'ok';
    },
  } satisfies WallpaperChannelApi & { calls: typeof calls };
}
