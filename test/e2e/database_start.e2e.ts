import { expect, test, type Page } from '@playwright/test';
import { favoritesPage, listRows, openFavorites } from './support/favorites';
import { FAKE, cells, loadedCells } from './support/home';
import { currentSlide, toggleLike } from './support/liking';
import { viewer } from './support/viewer';

const ENGINE = /\/assets\/sqlite3-[\w-]+\.wasm$/;

/** The order in which this page began and ended its requests, as "start <url>" and "end <url>". */
function requestLog(page: Page): string[] {
  const log: string[] = [];
  page.on('request', (r) => log.push(`start ${r.url()}`));
  page.on('requestfinished', (r) => log.push(`end ${r.url()}`));
  page.on('requestfailed', (r) => log.push(`end ${r.url()}`));
  return log;
}

/**
 * Holds every request for the third thumbnail the page asks for (the painted first screen's
 * and the grid's alike) until the returned function is called, so that the first screen's
 * pictures are not all in meanwhile. Resolves with the held address too.
 */
async function holdThirdThumbnail(page: Page): Promise<{ release: () => void; held: Promise<string> }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let heldUrl = (_url: string) => {};
  const held = new Promise<string>((resolve) => (heldUrl = resolve));
  const seen: string[] = [];
  await page.route(
    (url) => url.origin === FAKE && url.pathname.startsWith('/img/'),
    async (route) => {
      const url = route.request().url();
      if (!seen.includes(url)) seen.push(url);
      if (seen.indexOf(url) === 2) {
        heldUrl(url);
        await released;
      }
      await route.fallback();
    },
  );
  return { release, held };
}

const engineAsked = (log: string[]) => log.some((l) => l.startsWith('start ') && ENGINE.test(l.slice(6)));

test.describe('the database at start', () => {
  test("the database engine is fetched only once the first screen's pictures are in", async ({ page }) => {
    const log = requestLog(page);
    const { release, held } = await holdThirdThumbnail(page);
    // The page's load event waits for the held picture.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const heldUrl = await held;
    // The app's grid is up with the other pictures of its first screen; one is still on its way.
    await expect.poll(() => loadedCells(page).count()).toBeGreaterThanOrEqual(6);
    await expect(cells(page).nth(2)).toHaveAttribute('data-status', 'loading');
    expect(engineAsked(log)).toBe(false);

    release();
    await expect.poll(() => engineAsked(log)).toBe(true);
    const engineAt = log.findIndex((l) => l.startsWith('start ') && ENGINE.test(l.slice(6)));
    const heldEnd = log.indexOf(`end ${heldUrl}`);
    expect(heldEnd).toBeGreaterThanOrEqual(0);
    expect(heldEnd).toBeLessThan(engineAt);
  });

  test('a picture liked right after the start, before the first screen is in, is a favorite', async ({ page }) => {
    const log = requestLog(page);
    const { release } = await holdThirdThumbnail(page);
    // The page's load event waits for the held picture.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(loadedCells(page).first().locator('img')).toBeVisible();
    expect(engineAsked(log)).toBe(false);

    await loadedCells(page).first().click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', /^1 \/ \d+$/);
    await toggleLike(page, false, 'Added to favorites');
    await page.goBack({ waitUntil: 'commit' });
    await expect(viewer(page)).toHaveCount(0);
    await openFavorites(page);
    await expect(favoritesPage(page)).toBeVisible();
    await expect(listRows(page)).toHaveCount(1);
    release();
  });
});
