/*
 * Checks the home screen's geometry with the drawer open, and its single level-one heading in both
 * the grid and the list. One helper reads sizes inside the browser and the other tells whether an
 * element fits the window; the tests poll both, because layout may still be moving when they first
 * look. The drawer is closed before the window changes size, so each width is measured from a
 * fresh opening.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeDrawer, drawer, expectGrid, openDrawer, toggle } from './support/home';

/** Left edge and width of the drawer panel, and the left edge of the open page, in CSS pixels. */
function drawerBoxes(page: Page) {
  return page.evaluate(() => {
    const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
    // Rounded to a tenth because toEqual compares exactly, and a fractional layout width can carry
    // more digits than 226.6.
    return { panel: Math.round(box('#root .zel-drawer__panel').width * 10) / 10, page: Math.round(box('#root .zel-drawer__page').left * 10) / 10 };
  });
}

/** Whether `selector`'s element lies wholly inside the window. */
function onScreen(page: Page, selector: string) {
  return page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.bottom <= innerHeight;
  });
}

test.describe('the drawer on screens of every width', () => {
  test('a phone keeps 0.55 of its width for the drawer; a wide window 360 px, with the top bar buttons on screen', async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
    await openDrawer(page);
    // 226.6 is 0.55 of a 412 px viewport. At 800 px the same share would be 440, so the wide cases
    // below expect the fixed 360 instead.
    await expect.poll(() => drawerBoxes(page)).toEqual({ panel: 226.6, page: 226.6 });
    await closeDrawer(page);

    for (const [width, height] of [
      [1440, 900],
      [800, 1280],
    ]) {
      await page.setViewportSize({ width, height });
      await openDrawer(page);
      await expect.poll(() => drawerBoxes(page), { message: `${width} wide` }).toEqual({ panel: 360, page: 360 });
      await expect(drawer(page)).toBeInViewport();
      // The bar's end, with the search button, stays on screen beside the drawer.
      await expect.poll(() => onScreen(page, '#root .zel-home-search'), { message: `${width} wide` }).toBe(true);
      await closeDrawer(page);
      await expect.poll(() => onScreen(page, '#root .zel-home-search')).toBe(true);
    }
  });
});

for (const [lang, grid, heading] of [
  ['en', 'Grid view', 'Anime wallpapers'],
  ['zh', '网格显示', '动漫壁纸'],
] as const) {
  test(`the grid and the list both carry the home screen's level-one heading${lang === 'zh' ? ' @zh' : ''}`, async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
    const main = page.getByRole('main');
    await expect(main.getByRole('heading', { level: 1 })).toHaveText(heading);
    await openDrawer(page);
    await toggle(page, grid).click();
    await closeDrawer(page);
    await expect(page.getByTestId('list-row').first()).toBeVisible();
    await expect(main.getByRole('heading', { level: 1 })).toHaveText(heading);
    // Counted over the whole page, not just main, so a second heading outside it would fail too.
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  });
}
