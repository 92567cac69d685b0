import type { AdEventListener, AdsApi, BannerAd, BannerOptions } from '@/platform/ads/types';

export interface AdCall {
  /** Which banner, counted from 1 in creation order. */
  banner: number;
  op: 'create' | 'load' | 'show' | 'dispose';
  options?: BannerOptions;
}

/**
 * Stand-in for the advertising service: there is no screen in Node; it records what each
 * banner is asked to do, in order. `failLoad` makes the next loads fail as an ad that cannot
 * be fetched does; `loadGate` holds loads until it resolves, as a slow network does.
 */
export function recordingAds() {
  const calls: AdCall[] = [];
  const listeners: AdEventListener[] = [];
  const control = { failLoad: false, loadGate: Promise.resolve() };
  let count = 0;
  return {
    calls,
    listeners,
    control,
    createBanner(options: BannerOptions, listener: AdEventListener): BannerAd {
      const banner = ++count;
      calls.push({ banner, op: 'create', options });
      listeners.push(listener);
      return {
        load: async () => {
          calls.push({ banner, op: 'load' });
          await control.loadGate;
          if (control.failLoad) throw new Error('no ad to show');
        },
        showAtBottom: async () => {
          calls.push({ banner, op: 'show' });
        },
        dispose: async () => {
          calls.push({ banner, op: 'dispose' });
        },
      };
    },
  } satisfies AdsApi & Record<string, unknown>;
}
