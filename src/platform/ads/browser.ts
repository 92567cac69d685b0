// Browser only: a web page shows no advertising, on purpose; banners exist but never appear.
import type { AdsApi, BannerAd } from './types';

const noBanner: BannerAd = {
  load: async () => {},
  showAtBottom: async () => {},
  dispose: async () => {},
};

export const browserAds = {
  createBanner: () => noBanner,
} satisfies AdsApi;
