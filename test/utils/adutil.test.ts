import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform/index';
import { AdUtil } from '@/utils/adutil';
import type { recordingAds } from '../support/node_ads';

const ads = () => platform().ads as ReturnType<typeof recordingAds>;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  AdUtil.myBanner = undefined;
});

describe('AdUtil', () => {
  it('dispose before any banner does nothing and raises nothing', async () => {
    AdUtil.dispose();
    await settle();
    expect(ads().calls).toEqual([]);
  });

  it('shows a 320 × 50 banner with the shared targeting, and dispose removes it once', async () => {
    expect(AdUtil.targetingInfo).toBe(AdUtil.targetingInfo);
    AdUtil.showBanner('unit-7');
    expect(AdUtil.myBanner?.adUnitId).toBe('unit-7');
    AdUtil.dispose();
    AdUtil.dispose();
    await settle();
    expect(ads().calls).toEqual([
      {
        call: 'show',
        request: { adUnitId: 'unit-7', keywords: ['zel', 'anime', 'cartoon', 'game'], childDirected: false, width: 320, height: 50 },
      },
      { call: 'remove' },
    ]);
  });

  it('a failing ad service leaves no banner and raises nothing', async () => {
    ads().showBanner = async () => {
      throw new Error('no fill');
    };
    AdUtil.showBanner('unit-7');
    await settle();
    expect(ads().calls).toEqual([]);
  });
});
