import type { OrientationApi } from '@/platform/orientation/types';

/** Orientation stand-in: there is no screen in Node; it records each request. */
export function recordingOrientation() {
  const requests: string[] = [];
  return {
    requests,
    lockPortrait: async () => {
      requests.push('portrait');
    },
  } satisfies OrientationApi & { requests: string[] };
}
