// Browser only: the Screen Orientation API. Most browsers lock only in full screen or in an
// installed app and refuse otherwise; the page then simply follows the device, on purpose.
import type { OrientationApi } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

export const browserOrientation = {
  lockPortrait: async () => {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // refused (not full screen, not supported): nothing to do
    }
  },
} satisfies OrientationApi;
