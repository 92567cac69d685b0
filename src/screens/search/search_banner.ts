import { buildSettings } from '@/config/build_settings';
import { showAbout } from '@/constant/constant_value';
import { AdUtil } from '@/utils/adutil';

/** Whether the search screen carries the banner: outside the Chinese locale, with an ad unit built in. */
export function searchBannerShown(): boolean {
  return !showAbout && buildSettings().adUnitId !== '';
}

/**
 * Shows the banner as the search screen opens; the returned function removes it as the
 * screen closes. In the Chinese locale neither step runs.
 */
export function startSearchBanner(): () => void {
  if (showAbout) return () => {};
  void AdUtil.showBanner(buildSettings().adUnitId);
  return () => {
    void AdUtil.dispose();
  };
}
