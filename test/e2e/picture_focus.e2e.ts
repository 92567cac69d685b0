import { expect, test, type Locator, type Page } from '@playwright/test';
import { contrast } from './support/colour';
import { closeDrawer, expectGrid, openDrawer, switchToLightTheme, toggle } from './support/home';
import { coloursAt } from './support/pixels';
import { openSearch, searchField, searchPage } from './support/search';

// The keyboard focus ring of a control over a picture or a coloured fill is a white ring inside a
// dark one: whatever the picture, one of the two stands out against it.

const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

/** Gives `target` the focus from the keyboard, as Tab would (so that its focus ring shows). */
async function keyboardFocus(page: Page, target: Locator): Promise<void> {
  await target.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(target).toBeFocused();
}

/**
 * The colours `depth` pixels in from the middle of `target`'s left edge, for each depth: what
 * its focus ring draws there.
 */
async function ringColours(page: Page, target: Locator, at: number[]): Promise<string[]> {
  // A page still flying in is drawn faded.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length))
    .toBe(0);
  const box = (await target.boundingBox())!;
  return coloursAt(page, at.map((d) => ({ x: box.x + d + 0.5, y: box.y + box.height / 2 })));
}

/** The pixels from `from` to `to` px in from the edge (a box may stand between pixels): a dark one, then further in a white one. */
const depths = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function expectDarkThenWhite(colours: string[]): void {
  const dark = colours.findIndex((c) => contrast(c, WHITE) >= 15);
  const white = colours.findIndex((c, i) => i > dark && contrast(c, BLACK) >= 15);
  expect({ dark: dark >= 0, whiteInside: dark >= 0 && white > dark }, colours.join(' ')).toEqual({ dark: true, whiteInside: true });
}

test.describe('focus rings over pictures', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
  });

  test('a grid cell shows a white ring inside a dark one over its picture', async ({ page }) => {
    const cell = page.getByTestId('grid-cell').first();
    await keyboardFocus(page, cell);
    // Outline 0–2 px in from the edge, the white ring 2–4 px.
    expectDarkThenWhite(await ringColours(page, cell, depths(0, 4)));
  });

  test('a list row shows the same ring', async ({ page }) => {
    await openDrawer(page);
    await toggle(page, 'Grid view').click();
    await closeDrawer(page);
    const row = page.getByTestId('list-row').first();
    await expect(row).toBeVisible();
    await keyboardFocus(page, row);
    expectDarkThenWhite(await ringColours(page, row, depths(0, 4)));
  });

  test('a tag chip and a choice chip of the search screen show it around the pill', async ({ page }) => {
    await openSearch(page);
    // The screen puts the focus in its field once it has opened; only then is it moved to a chip.
    await expect(searchField(page)).toBeFocused();
    for (const chip of [
      searchPage(page).getByTestId('search-hot-tags').getByRole('button', { name: 'NARUTO', exact: true }),
      searchPage(page).getByTestId('search-ratios').getByRole('button', { name: 'All', exact: true }),
    ]) {
      await keyboardFocus(page, chip);
      // Drawn 2 px further in, around the 32 px pill in its 44 px slot.
      expectDarkThenWhite(await ringColours(page, chip, depths(1, 7)));
    }
  });

  test('the search button of the top bar draws its ring inside its own circle, on screen', async ({ page }) => {
    const button = page.locator('#root .zel-drawer__bar').getByRole('button', { name: 'Search', exact: true });
    await keyboardFocus(page, button);
    const ring = await button.evaluate((el) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return { style: s.outlineStyle, reach: parseFloat(s.outlineOffset) + parseFloat(s.outlineWidth), right: r.right, top: r.top, screen: innerWidth };
    });
    expect(ring.style).toBe('solid');
    expect(ring.reach).toBeLessThanOrEqual(0);
    expect(ring.right).toBeLessThanOrEqual(ring.screen);
    expect(ring.top).toBeGreaterThanOrEqual(0);
  });
});

test('in the light theme the logo dot stands out on the pink top bar', async ({ page }) => {
  await page.goto('/');
  await expectGrid(page);
  await switchToLightTheme(page);
  const logo = page.locator('#root .zel-home-logo__picture');
  // Let the theme's colours finish fading in.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length + document.querySelectorAll('.zel-theme-changing').length)).toBe(0);
  const box = (await logo.boundingBox())!;
  // The dot is the round mark at the logo's lower right (67.75, 17.75 of its 75 × 25); the bar
  // shows through the transparent logo right of it.
  const [dot, bar] = await coloursAt(page, [
    { x: box.x + (67.75 * box.width) / 75, y: box.y + (17.75 * box.height) / 25 },
    { x: box.x + box.width - 1, y: box.y + (17.75 * box.height) / 25 },
  ]);
  expect(contrast(dot, bar), `dot ${dot} on bar ${bar}`).toBeGreaterThanOrEqual(3);
});
