import { platform } from '@/platform/index';
import type { AdTargeting, BannerAd } from '@/platform/ads/types';
import { log } from '@/utils/log_util';

/** The standard banner size, in logical pixels. */
const BANNER_WIDTH = 320;
const BANNER_HEIGHT = 50;

/** Ad events change nothing in the app; they only reach the log. */
const ignoreAdEvent = (event: string) => log(`ad: ${event}`);

/**
 * The one advertising banner at the bottom of the screen. Callers pair every `showBanner` with
 * a later `dispose()` and call neither in the Chinese locale (`showAbout`). The steps run one
 * after another, so a dispose that comes while a banner is still loading removes it once it
 * is up instead of leaving it over every screen. Ad failures are logged and otherwise ignored:
 * the banner simply does not appear.
 */
export class AdUtil {
  private static _targetingInfo: AdTargeting | undefined;
  /** The banner created last, or none. */
  static myBanner: BannerAd | undefined;
  private static steps: Promise<void> = Promise.resolve();

  /** Created on first use and reused for every banner of the run. */
  static get targetingInfo(): AdTargeting {
    AdUtil._targetingInfo ??= { keywords: ['zel', 'anime', 'cartoon', 'game'], childDirected: false };
    return AdUtil._targetingInfo;
  }

  /**
   * Creates a 320 × 50 banner of the ad unit, loads it and shows it anchored at the bottom.
   * Without an ad unit (a build without the setting) no banner is made. Resolves once the
   * banner is up or has failed; never rejects.
   */
  static showBanner(adUnitId: string): Promise<void> {
    if (adUnitId === '') {
      log('ad: no ad unit configured, no banner');
      return AdUtil.steps;
    }
    const banner = platform().ads.createBanner(
      { adUnitId, width: BANNER_WIDTH, height: BANNER_HEIGHT, targeting: AdUtil.targetingInfo },
      ignoreAdEvent,
    );
    AdUtil.myBanner = banner;
    return AdUtil.then(async () => {
      await banner.load();
      await banner.showAtBottom();
    });
  }

  /** Removes the banner created last from the screen; nothing when none was created. Never rejects. */
  static dispose(): Promise<void> {
    const banner = AdUtil.myBanner;
    if (!banner) return AdUtil.steps;
    return AdUtil.then(() => banner.dispose());
  }

  private static then(step: () => Promise<void>): Promise<void> {
    AdUtil.steps = AdUtil.steps.then(step).catch((error: unknown) => log(error));
    return AdUtil.steps;
  }
}
