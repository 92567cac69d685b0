import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/index';
import type { AdUtil as AdUtilClass } from '@/utils/adutil';
import type { recordingAds } from '../support/node_ads';

type Ads = ReturnType<typeof recordingAds>;

let AdUtil: typeof AdUtilClass;
let ads: Ads;

// A fresh module per test: the banner and the targeting are kept for a whole run.
beforeEach(async () => {
  const installed = platform();
  vi.resetModules();
  (await import('@/platform/index')).installPlatform(installed);
  ({ AdUtil } = await import('@/utils/adutil'));
  ads = installed.ads as Ads;
});

const ops = () => ads.calls.map((c) => `${c.op} ${c.banner}`);

describe('AdUtil.showBanner', () => {
  it('creates a 320 × 50 banner of the ad unit with the shared targeting, loads it, then shows it', async () => {
    await AdUtil.showBanner('unit-1');
    expect(ops()).toEqual(['create 1', 'load 1', 'show 1']);
    expect(ads.calls[0].options).toEqual({
      adUnitId: 'unit-1',
      width: 320,
      height: 50,
      targeting: { keywords: ['zel', 'anime', 'cartoon', 'game'], childDirected: false },
    });
    expect(AdUtil.myBanner).toBeDefined();
  });

  it('makes the targeting once and gives every banner the same one', async () => {
    const first = AdUtil.targetingInfo;
    await AdUtil.showBanner('unit-1');
    await AdUtil.dispose();
    await AdUtil.showBanner('unit-1');
    const targetings = ads.calls.filter((c) => c.op === 'create').map((c) => c.options?.targeting);
    expect(targetings).toHaveLength(2);
    for (const t of targetings) expect(t).toBe(first);
  });

  it('makes no banner without an ad unit, and the dispose that follows does nothing', async () => {
    await AdUtil.showBanner('');
    await AdUtil.dispose();
    expect(ads.calls).toEqual([]);
    expect(AdUtil.myBanner).toBeUndefined();
  });

  it('a banner whose ad cannot be loaded is never shown, and the failure stays inside', async () => {
    ads.control.failLoad = true;
    await expect(AdUtil.showBanner('unit-1')).resolves.toBeUndefined();
    await AdUtil.dispose();
    ads.control.failLoad = false;
    await AdUtil.showBanner('unit-1');
    expect(ops()).toEqual(['create 1', 'load 1', 'dispose 1', 'create 2', 'load 2', 'show 2']);
  });
});

describe('AdUtil.dispose', () => {
  it('before any banner does nothing and raises nothing', async () => {
    await expect(AdUtil.dispose()).resolves.toBeUndefined();
    expect(ads.calls).toEqual([]);
  });

  it('disposes the banner created last', async () => {
    await AdUtil.showBanner('unit-1');
    await AdUtil.dispose();
    expect(ops()).toEqual(['create 1', 'load 1', 'show 1', 'dispose 1']);
  });

  it('while the banner is still loading, removes it once it is up rather than leaving it on screen', async () => {
    let arrive = () => {};
    ads.control.loadGate = new Promise<void>((resolve) => (arrive = resolve));
    const shown = AdUtil.showBanner('unit-1');
    const disposed = AdUtil.dispose();
    await vi.waitFor(() => expect(ops()).toEqual(['create 1', 'load 1']));
    arrive();
    await Promise.all([shown, disposed]);
    expect(ops()).toEqual(['create 1', 'load 1', 'show 1', 'dispose 1']);
  });
});
