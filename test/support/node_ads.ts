import type { AdsApi, BannerRequest } from '@/platform/ads/types';

/** Advertising stand-in: records each banner request and removal, in order. */
export function recordingAds() {
  const calls: Array<{ call: 'show'; request: BannerRequest } | { call: 'remove' }> = [];
  return {
    calls,
    showBanner: async (request: BannerRequest) => {
      calls.push({ call: 'show', request });
    },
    removeBanner: async () => {
      calls.push({ call: 'remove' });
    },
  } satisfies AdsApi & { calls: typeof calls };
}
