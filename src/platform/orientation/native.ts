// Phone only: the host's orientation lock (@capacitor/screen-orientation).
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationApi } from './types';

export const nativeOrientation = {
  // 'portrait' allows both portrait-up and portrait-down.
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
} satisfies OrientationApi;
