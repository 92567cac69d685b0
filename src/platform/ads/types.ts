/** One banner ad, anchored at the bottom of the screen over every page. */
export interface BannerRequest {
  adUnitId: string;
  /** Targeting keywords, in order. */
  keywords: readonly string[];
  childDirected: boolean;
  /** The standard banner: 320 × 50. */
  width: number;
  height: number;
}

/** A mobile advertising service showing at most one banner at a time. */
export interface AdsApi {
  /** Loads the banner and shows it; resolves once it is asked to show. */
  showBanner(request: BannerRequest): Promise<void>;
  /** Takes the banner down; nothing happens when none is up. */
  removeBanner(): Promise<void>;
}
