// Browser only: the app shows no advertising in a browser, on purpose; banners are not shown.
import type { AdsApi } from './types';

export const browserAds = {
  showBanner: async () => {},
  removeBanner: async () => {},
} satisfies AdsApi;
