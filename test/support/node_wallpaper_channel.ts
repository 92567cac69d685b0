import type { SetWallpaperAnswer, WallpaperChannelApi, WallpaperTarget } from '@/platform/wallpaper_channel/types';

export interface ChannelCall {
  method: string;
  /** The argument map as it goes over the channel. */
  args: unknown;
  /** The name a saved copy would take (set calls only; not sent to the host). */
  copyName?: string;
}

/** What the stand-in host answers a set call with: a flag, or an error the host fails with. */
export type HostAnswer = SetWallpaperAnswer | Error;

/**
 * Stand-in for the host's "wallpaper" channel: records every call and answers like a host
 * would; `answers` sets what the set calls answer and `downloadPath` the public folder.
 */
export function recordingWallpaperChannel(downloadPath = '/storage/emulated/0/Download') {
  const calls: ChannelCall[] = [];
  const answers: { setWallpaper: HostAnswer; setLockWallPaper: HostAnswer } = { setWallpaper: true, setLockWallPaper: true };
  const set = (method: 'setWallpaper' | 'setLockWallPaper') => async (args: WallpaperTarget, copyName: string) => {
    calls.push({ method, args, copyName });
    const answer = answers[method];
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return {
    calls,
    answers,
    downloadPath,
    setWallpaper: set('setWallpaper'),
    setLockWallPaper: set('setLockWallPaper'),
    getDownloadPath: async () => {
      calls.push({ method: 'getDownloadPath', args: undefined });
      return downloadPath;
    },
    setAlias: async (args: { isLight: boolean }) => {
      calls.push({ method: 'setAlias', args });
      return 'ok';
    },
  } satisfies WallpaperChannelApi & { calls: ChannelCall[]; answers: unknown; downloadPath: string };
}

export type RecordingWallpaperChannel = ReturnType<typeof recordingWallpaperChannel>;
