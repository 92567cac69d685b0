/*
 * Follows the extension page's ad banner while tools open and close, by reading what the recording
 * ads service was asked to do. aroundTool removes a shown banner while the tool's promise is
 * pending and shows a new one once it resolves, until pageClosed ends this. Banner steps are
 * queued, so a test lets a timer turn pass before it looks at the calls. With setShowAbout(true)
 * no banner call is expected at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setShowAbout } from '@/constant/constant_value';
import { platform } from '@/platform/index';
import { ExtensionBanner } from '@/screens/extension/extension_banner';
import { AdUtil } from '@/utils/adutil';
import type { recordingAds } from '../../support/node_ads';

const ads = () => platform().ads as ReturnType<typeof recordingAds>;
/** What was asked of the banners once the queued banner steps have run: shown (with its ad unit) or removed. */
async function calls(): Promise<string[]> {
  await settle();
  // A show call does not carry the ad unit here, so it is looked up through the banner it shares
  // with its create call.
  const units = new Map(ads().calls.filter((c) => c.op === 'create').map((c) => [c.banner, c.options?.adUnitId]));
  return ads().calls.flatMap((c) => (c.op === 'show' ? [`show ${units.get(c.banner)}`] : c.op === 'dispose' ? ['remove'] : []));
}

/** A tool page the test closes by hand. */
function toolPage() {
  let close = () => {};
  // The Promise constructor runs its callback at once, so close is already the resolver when the
  // object below is returned.
  const closed = new Promise<void>((resolve) => {
    close = resolve;
  });
  return { open: () => closed, close };
}

/** Lets the banner calls that follow a closed page run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The banner is kept statically on AdUtil, so one left by an earlier test would carry over into
  // the next.
  AdUtil.myBanner = undefined;
});

describe('extension page banner, English', () => {
  beforeEach(() => setShowAbout(false));

  it('none on opening, none while a tool is open, a fresh one after it, none after the page closes', async () => {
    const banner = new ExtensionBanner('unit-1');
    expect(await calls()).toEqual([]);

    const tool = toolPage();
    const around = banner.aroundTool(tool.open);
    expect(await calls()).toEqual([]); // nothing was shown yet, so there is nothing to remove
    tool.close();
    await around;
    expect(await calls()).toEqual(['show unit-1']);
    expect(ads().calls[0]).toMatchObject({
      options: { adUnitId: 'unit-1', targeting: { keywords: ['zel', 'anime', 'cartoon', 'game'], childDirected: false }, width: 320, height: 50 },
    });

    const second = toolPage();
    const again = banner.aroundTool(second.open);
    // The banner shown after the first tool goes away while the second is still open, not when it
    // closes.
    expect(await calls()).toEqual(['show unit-1', 'remove']);
    second.close();
    await again;
    expect(await calls()).toEqual(['show unit-1', 'remove', 'show unit-1']);

    banner.pageClosed();
    await settle();
    expect(await calls()).toEqual(['show unit-1', 'remove', 'show unit-1', 'remove']);
  });

  it('closing the page without ever opening a tool does nothing to the banner', async () => {
    new ExtensionBanner('unit-1').pageClosed();
    await settle();
    expect(await calls()).toEqual([]);
  });

  it('a tool page closed after the extension page shows no banner', async () => {
    const banner = new ExtensionBanner('unit-1');
    const tool = toolPage();
    const around = banner.aroundTool(tool.open);
    // The page goes away with the tool still open. A banner shown after the tool closes would come
    // too late for pageClosed to remove it.
    banner.pageClosed();
    tool.close();
    await around;
    await settle();
    expect(await calls()).toEqual([]);
  });

  it('a build without an ad unit shows no banner', async () => {
    const banner = new ExtensionBanner('');
    const tool = toolPage();
    const around = banner.aroundTool(tool.open);
    tool.close();
    await around;
    banner.pageClosed();
    await settle();
    expect(await calls()).toEqual([]);
  });
});

describe('extension page banner, Chinese', () => {
  beforeEach(() => setShowAbout(true));

  it('never shows or removes a banner', async () => {
    const banner = new ExtensionBanner('unit-1');
    // Two rounds are needed: a removal could only appear once an earlier tool had left a banner
    // behind.
    for (let i = 0; i < 2; i++) {
      const tool = toolPage();
      const around = banner.aroundTool(tool.open);
      tool.close();
      await around;
    }
    banner.pageClosed();
    await settle();
    expect(await calls()).toEqual([]);
  });
});
