import { expect, test, type Page } from '@playwright/test';
import { expectGrid, tagOf, tagServiceRequests } from './support/home';
import { currentPath, currentPicture, openFromGrid, openViewer, viewer } from './support/viewer';

// The viewer's full-size pictures come through the picture worker (download, cache writes and
// reads); where it cannot run, the page does that work itself and the failure is reported.

const FALLBACK = 'The picture worker failed';

/** The console lines of the page, from now on. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test.describe('picture worker', () => {
  test.beforeEach(async ({ page }, info) => {
    await tagServiceRequests(page, tagOf(info.testId));
  });

  test('a picture opened in the viewer is downloaded by the picture worker, and shown again from the disk cache after a reload', async ({ page }) => {
    const lines = consoleLines(page);
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    const path = await openViewer(page, 4);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (decodeURIComponent(r.url()).includes(path)) asked.push(r.url());
    });
    expect(workers.some((url) => url.includes('picture_worker'))).toBe(true);
    await page.reload();
    await expectGrid(page);
    await openFromGrid(page, 4);
    expect(await currentPath(page)).toBe(path);
    expect(asked).toEqual([]);
    expect(lines.filter((l) => l.includes(FALLBACK))).toEqual([]);
  });

  test('without the picture worker (its code cannot be had) pictures load on the page, and the failure is reported', async ({ page }) => {
    const lines = consoleLines(page);
    await page.route(/picture_worker/, (route) => route.abort());
    await openViewer(page, 4);
    await expect(currentPicture(page)).toBeVisible();
    await expect.poll(() => lines.filter((l) => l.includes(FALLBACK))).toHaveLength(1);
    // The page goes on without it: the next picture loads too, and the failure is not reported again.
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await openFromGrid(page, 6);
    await expect(currentPicture(page)).toBeVisible();
    expect(lines.filter((l) => l.includes(FALLBACK))).toHaveLength(1);
  });
});
