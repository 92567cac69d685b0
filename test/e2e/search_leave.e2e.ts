/*
 * Leaves the search screen by its back button and by Escape, in English and Chinese, and checks
 * that neither way sends a search. Before a test starts the home screen, its service requests are
 * given a tag, and the request log is later read back by that tag. The back button's row is also
 * scanned for accessibility in both themes. A separate group takes screenshots and runs on demand.
 */
import { expect, test } from '@playwright/test';
import { axeViolations } from './support/axe';
import { expectGrid, requests, tagOf, tagServiceRequests } from './support/home';
import { choice, openSearch, searchField, searchPage, startHome } from './support/search';

const TEXTS = {
  en: { search: 'Search', back: 'Back', ratios: 'Aspect ratio' },
  zh: { search: '搜索', back: '返回', ratios: '图片比例' },
};

for (const language of ['en', 'zh'] as const) {
  const t = TEXTS[language];
  // The mark becomes part of the test title, where Playwright's grep can select or leave out the
  // Chinese runs.
  const suffix = language === 'zh' ? ' @zh' : '';

  test.describe(`leaving the search screen (${language})`, () => {
    let tag = '';
    test.beforeEach(async ({ page }, info) => {
      tag = tagOf(info.testId);
      await tagServiceRequests(page, tag);
      await startHome(page);
    });

    test(`it opens with the focus in the search field, and a back button at the top left closes it without a search${suffix}`, async ({ page }) => {
      // Loading the home screen has already logged requests. Their count is the starting point for
      // the slice below: with 7 logged here, the check looks from the eighth on.
      const before = (await requests(page, tag)).length;
      await openSearch(page, t.search);
      await expect(searchField(page)).toBeFocused();
      const back = searchPage(page).getByRole('button', { name: t.back, exact: true });
      // boundingBox gives null for an element that is not visible, so a hidden button fails here
      // rather than in the size check.
      const box = (await back.boundingBox())!;
      expect([box.width, box.height]).toEqual([44, 44]);
      expect(box.x).toBeLessThan(20);
      expect(box.y).toBeLessThan(20);
      // A button in the search row, not a bar of its own.
      await expect(searchPage(page).getByRole('banner')).toHaveCount(0);
      await searchField(page).fill('GINTAMA');
      await back.click();
      await expect(searchPage(page)).toHaveCount(0);
      await expectGrid(page);
      // Filtering by the typed word lets other requests made meanwhile pass; a search for the text
      // in the field would carry it in its address.
      expect((await requests(page, tag)).slice(before).filter((u) => u.includes('GINTAMA'))).toEqual([]);
    });

    test(`Escape closes it from anywhere on it, also with the focus on nothing${suffix}`, async ({ page }) => {
      await openSearch(page, t.search);
      // A chosen ratio gives a search something to send, so the check for `ratios=` at the end
      // could catch one.
      await choice(page, 'search-ratios', '9:16').click();
      // A tap on a blank part leaves the focus on nothing.
      await searchPage(page).getByRole('heading', { name: t.ratios }).click();
      // Makes sure no element keeps the focus, whatever the tap did. With nothing focused, the
      // browser reports the body as the active element, which the poll waits for.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await expect.poll(() => page.evaluate(() => document.activeElement === document.body)).toBe(true);
      await page.keyboard.press('Escape');
      await expect(searchPage(page)).toHaveCount(0);
      expect((await requests(page, tag)).filter((u) => u.includes('ratios='))).toEqual([]);
    });

    for (const theme of ['dark', 'light'] as const) {
      test(`the back button breaks no accessibility rule in the ${theme} theme${suffix}`, async ({ page }) => {
        if (theme === 'light') {
          // The home screen is already loaded at this point, so the stored theme needs the reload
          // to take effect.
          await page.evaluate(() => localStorage.setItem('isLightTheme', 'true'));
          await page.reload();
          await expectGrid(page);
        }
        await openSearch(page, t.search);
        expect(await axeViolations(page, { within: '[data-testid=search-page] [role=search]' })).toEqual([]);
      });
    }
  });
}

test.describe('screenshots of the search screen with its back button', () => {
  // The skip covers the whole group; an unset or empty variable skips it.
  test.skip(!process.env.WAYS_SCREENSHOTS, 'run with WAYS_SCREENSHOTS=<folder> to take them');
  for (const theme of ['dark', 'light'] as const) {
    for (const language of ['en', 'zh'] as const) {
      test(`${theme} ${language}${language === 'zh' ? ' @zh' : ''}`, async ({ page }) => {
        // Set before the page's own scripts run, so the first load already has the light theme and
        // needs no reload.
        if (theme === 'light') await page.addInitScript(() => localStorage.setItem('isLightTheme', 'true'));
        await startHome(page);
        await openSearch(page, TEXTS[language].search);
        await expect(searchField(page)).toBeFocused();
        // The theme and language in the name keep the four pictures apart, for example
        // search-dark-en.png.
        await page.screenshot({ path: `${process.env.WAYS_SCREENSHOTS}/search-${theme}-${language}.png` });
      });
    }
  }
});
