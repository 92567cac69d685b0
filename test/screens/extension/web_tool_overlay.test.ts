/*
 * Drives WebToolOverlay against a recording in-app browser and checks that the view and the page
 * end each other only once. A close event from the view calls the page's callback, while dispose
 * closes the view. Whichever comes first turns the other into a no-op.
 */
import { describe, expect, it, vi } from 'vitest';
import { readBuildSettings } from '@/config/build_settings';
import { platform } from '@/platform/index';
import { extensionEntries } from '@/screens/extension/extension_entries';
import { WebToolOverlay } from '@/screens/extension/web_tool_overlay';
import type { recordingInAppBrowser } from '../../support/node_in_app_browser';

const browser = () => platform().inAppBrowser as ReturnType<typeof recordingInAppBrowser>;
const entries = extensionEntries(readBuildSettings({}, true, ''));

describe('web tool in the platform browser view', () => {
  it('entry 0 asks for a 30 percent initial zoom, the others for none', async () => {
    // Each open is awaited before the next, so the recorded requests stand in the order of the
    // entries.
    for (const entry of entries) await new WebToolOverlay(browser(), entry, () => {}).open('#FF4081');
    expect(browser().opened.map((r) => r.initialZoom)).toEqual([30, undefined, undefined, undefined, undefined]);
    expect(browser().opened.map((r) => r.url)).toEqual(entries.map((e) => e.address));
    expect(browser().opened[0].toolbarColor).toBe('#FF4081');
  });

  it('closing the view closes the page once, and the page going away then leaves the view alone', async () => {
    const closed = vi.fn();
    const overlay = new WebToolOverlay(browser(), entries[1], closed);
    await overlay.open();
    const events = browser().events!;
    events.onLoaded();
    events.onClosed();
    // A repeated close event must not reach the callback a second time.
    events.onClosed();
    expect(closed).toHaveBeenCalledTimes(1);
    // The view has already closed itself, so dispose has nothing left to ask of the browser.
    await overlay.dispose();
    expect(browser().closes).toBe(0);
  });

  it('the page going away first takes the view down, and a late close event is ignored', async () => {
    const closed = vi.fn();
    const overlay = new WebToolOverlay(browser(), entries[2], closed);
    await overlay.open();
    const events = browser().events!;
    await overlay.dispose();
    // The second dispose must do nothing, which keeps the count of closes at 1.
    await overlay.dispose();
    expect(browser().closes).toBe(1);
    events.onClosed();
    expect(closed).not.toHaveBeenCalled();
  });

  it('a view the platform cannot put up fails the opening', async () => {
    // Makes the platform call reject. The overlay has to pass the error on, or its caller would
    // not learn that no view is up.
    browser().open = async () => {
      throw new Error('no browser');
    };
    await expect(new WebToolOverlay(browser(), entries[0], () => {}).open()).rejects.toThrow('no browser');
  });
});
