/** Who the ads are meant for. */
export interface AdTargeting {
  readonly keywords: readonly string[];
  readonly childDirected: boolean;
}

export interface BannerOptions {
  readonly adUnitId: string;
  /** The standard banner: 320 × 50 logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly targeting: AdTargeting;
}

/** What the advertising service reports about a banner ("loaded", "failedToLoad", ...). */
export type AdEventListener = (event: string) => void;

/** One banner of the advertising service, a native view laid over every screen of the app. */
export interface BannerAd {
  /** Asks the service for an ad; a failure rejects, and the banner then never appears. */
  load(): Promise<void>;
  /** Shows the loaded banner anchored at the bottom of the screen. */
  showAtBottom(): Promise<void>;
  /** Removes the banner from the screen; repeating it, or disposing a banner never shown, does nothing. */
  dispose(): Promise<void>;
}

/** The mobile advertising service. */
export interface AdsApi {
  createBanner(options: BannerOptions, listener: AdEventListener): BannerAd;
}
