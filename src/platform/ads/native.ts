// Phone only: banners of Google's mobile ads service (@capacitor-community/admob).
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdEventListener, AdsApi, AdTargeting, BannerAd, BannerOptions } from './types';

let initialized: Promise<void> | undefined;

/**
 * Starts the ads SDK once per run. The child-directed flag is an SDK-wide setting here; the
 * plugin has no per-request keyword targeting, so the keywords are not sent.
 */
function initialize(targeting: AdTargeting): Promise<void> {
  initialized ??= AdMob.initialize({ tagForChildDirectedTreatment: targeting.childDirected }).catch((error: unknown) => {
    initialized = undefined;
    throw error;
  });
  return initialized;
}

/** The plugin shows one banner at a time; loading and showing are one call of it. */
function nativeBanner(options: BannerOptions, listener: AdEventListener): BannerAd {
  let shown = false;
  let disposed = false;
  const handles: Promise<PluginListenerHandle>[] = [];
  return {
    load: async () => {
      await initialize(options.targeting);
      handles.push(
        AdMob.addListener(BannerAdPluginEvents.Loaded, () => listener('loaded')),
        AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (info) => listener(`failedToLoad: ${info.code} ${info.message}`)),
      );
    },
    showAtBottom: async () => {
      if (disposed || shown) return;
      await AdMob.showBanner({ adId: options.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER });
      shown = true;
    },
    dispose: async () => {
      if (disposed) return;
      disposed = true;
      const listening = handles.splice(0);
      await Promise.all(listening.map(async (h) => (await h).remove()));
      if (shown) await AdMob.removeBanner();
    },
  };
}

export const nativeAds = {
  createBanner: nativeBanner,
} satisfies AdsApi;
