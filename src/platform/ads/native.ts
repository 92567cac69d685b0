// Phone only: banners from AdMob (@capacitor-community/admob).
import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { AdsApi, BannerRequest } from './types';

let initialised: Promise<void> | undefined;

function initialise(childDirected: boolean): Promise<void> {
  initialised ??= AdMob.initialize({ tagForChildDirectedTreatment: childDirected }).catch((e: unknown) => {
    initialised = undefined;
    throw e;
  });
  return initialised;
}

export const nativeAds = {
  // The plugin's banners take no targeting keywords, so `keywords` is not passed on; the
  // standard 320 × 50 size is its BANNER size.
  showBanner: async ({ adUnitId, childDirected }: BannerRequest) => {
    await initialise(childDirected);
    await AdMob.showBanner({ adId: adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 });
  },
  removeBanner: async () => {
    if (initialised) await AdMob.removeBanner();
  },
} satisfies AdsApi;
