import { platform } from '@/platform/index';
import { log } from '@/utils/log_util';

/** Who the banner ads are meant for. */
export interface TargetingInfo {
  readonly keywords: readonly string[];
  readonly childDirected: boolean;
}

/** One banner ad of the standard size, 320 × 50, anchored at the bottom of the screen. */
export class BannerAd {
  static readonly WIDTH = 320;
  static readonly HEIGHT = 50;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly targetingInfo: TargetingInfo,
  ) {}

  /** Loads and shows the banner. Failures are not the user's concern: the banner just does not appear. */
  show(): void {
    platform()
      .ads.showBanner({
        adUnitId: this.adUnitId,
        keywords: this.targetingInfo.keywords,
        childDirected: this.targetingInfo.childDirected,
        width: BannerAd.WIDTH,
        height: BannerAd.HEIGHT,
      })
      .catch((e: unknown) => log(e));
  }

  /** Takes the banner off the screen; a second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    platform()
      .ads.removeBanner()
      .catch((e: unknown) => log(e));
  }
}

let targeting: TargetingInfo | undefined;

/**
 * The advertising banner at the bottom of the screen. Callers show it only outside the Chinese
 * locale and pair every `showBanner` with a later `dispose()`.
 */
export class AdUtil {
  /** The banner created last, if any. */
  static myBanner: BannerAd | undefined;

  /** Created on first use, then kept for the run. */
  static get targetingInfo(): TargetingInfo {
    targeting ??= { keywords: ['zel', 'anime', 'cartoon', 'game'], childDirected: false };
    return targeting;
  }

  /** Shows a banner of `adUnitId`; a build without an ad unit shows none. */
  static showBanner(adUnitId: string): void {
    if (adUnitId === '') return;
    AdUtil.myBanner = new BannerAd(adUnitId, AdUtil.targetingInfo);
    AdUtil.myBanner.show();
  }

  /** Removes the banner shown last; nothing happens before the first one. */
  static dispose(): void {
    AdUtil.myBanner?.dispose();
  }
}
