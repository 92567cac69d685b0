/*
 * Checks when the search screen creates, shows and removes its ad banner, reading the operations
 * recorded by the installed platform's ads object. Each test starts from freshly imported modules,
 * sets the locale flag and the ad unit, starts the banner and then compares the record. The
 * setters and the banner have to come from the same set of modules, because a value set in an
 * older copy would not reach the banner under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/index';
import type { recordingAds } from '../../support/node_ads';

type Ads = ReturnType<typeof recordingAds>;

let ads: Ads;
let banner: typeof import('@/screens/search/search_banner');
let setShowAbout: (value: boolean) => void;
let overrideBuildSettings: typeof import('@/config/build_settings').overrideBuildSettings;

// Fresh modules per test: the banner, the locale flag and the build settings are kept for a run.
beforeEach(async () => {
  // Fetched before the reset, since the platform module imported afterwards is a new copy that has
  // to be given this same object again.
  const installed = platform();
  vi.resetModules();
  (await import('@/platform/index')).installPlatform(installed);
  ({ setShowAbout } = await import('@/constant/constant_value'));
  ({ overrideBuildSettings } = await import('@/config/build_settings'));
  banner = await import('@/screens/search/search_banner');
  ads = installed.ads as Ads;
});

const ops = () => ads.calls.map((c) => c.op);

describe('the search screen banner', () => {
  it('outside the Chinese locale: shown with the built-in ad unit as the screen opens, removed as it closes', async () => {
    setShowAbout(false);
    overrideBuildSettings({ adUnitId: 'ca-app-pub-1/2' });
    expect(banner.searchBannerShown()).toBe(true);
    const stop = banner.startSearchBanner();
    await vi.waitFor(() => expect(ops()).toEqual(['create', 'load', 'show']));
    expect(ads.calls[0].options?.adUnitId).toBe('ca-app-pub-1/2');
    stop();
    await vi.waitFor(() => expect(ops()).toEqual(['create', 'load', 'show', 'dispose']));
  });

  it.each([
    ['in the Chinese locale', true, 'ca-app-pub-1/2'],
    ['without an ad unit', false, ''],
  ])('%s: no banner is made, and closing the screen removes nothing', async (_name, chinese, unit) => {
    setShowAbout(chinese);
    overrideBuildSettings({ adUnitId: unit });
    expect(banner.searchBannerShown()).toBe(false);
    const stop = banner.startSearchBanner();
    stop();
    // Gives pending promise callbacks a turn first, so that a banner created late would already be
    // in the record when it is compared.
    await new Promise((resolve) => setImmediate(resolve));
    expect(ads.calls).toEqual([]);
  });
});
