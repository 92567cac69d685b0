/*
 * Saves two addresses, one of which the fake picture service first refuses, and checks the toast
 * and the row that failed to load. The same test runs for each language and theme, with its words
 * taken from one table. The refusal rule has to be set before the save, since saving brings up the
 * list that loads the pictures.
 */
import { expect, test } from '@playwright/test';
import { axeViolations } from './support/axe';
import { addPage, allowClipboard, copyText, favoritesPage, openFavorites, pictureAddress } from './support/favorites';
import { expectGrid, FAKE, recordToasts, switchToLightTheme } from './support/home';

// What a save from the clipboard says, and what a favorite whose picture cannot be loaded shows.

const TEXTS = {
  en: {
    favorites: 'Favorites', add: 'Add favorites', save: 'Save', light: 'Light theme', open: 'Open wallpaper',
    // Always plural, which fits because the test adds two.
    added: (n: number) => `Added ${n} favorites`,
    failed: "Couldn't load this picture. Tap to try again",
  },
  zh: {
    favorites: '收藏', add: '添加收藏', save: '保存', light: '浅色主题', open: '打开壁纸',
    added: (n: number) => `已添加 ${n} 个收藏`,
    failed: '图片加载失败，点击重试',
  },
};

for (const lang of ['en', 'zh'] as const) {
  const t = TEXTS[lang];
  // The tag goes into the titles, so the Chinese tests can be picked out by name.
  const suffix = lang === 'zh' ? ' @zh' : '';

  test.describe(`adding favorites (${lang})${suffix}`, () => {
    test.beforeEach(async ({ page }) => {
      await allowClipboard(page);
      await page.goto('/');
      await expectGrid(page);
    });

    for (const theme of ['dark', 'light'] as const) {
      test(`a save says how many it added; a favorite whose address is dead shows the retry view, which loads it again (${theme})${suffix}`, async ({ page }, info) => {
        if (theme === 'light') await switchToLightTheme(page, t.light);
        // Language, theme, retry number and time make the name new on each run, so a rule left
        // from an earlier attempt cannot match it.
        const name = `dead-${lang}-${theme}-${info.retry}-${Date.now()}-a`;
        const dead = pictureAddress(name);
        // The picture's first load finds nothing there (it asks twice: for the cache, then once more); a retry gets it.
        await page.request.post(`${FAKE}/__control`, { data: { rules: [{ target: 'img', match: name, status: 404, times: 2 }] } });
        // The refused address comes first, so it is expected in the first row. Its partner differs
        // in the last letter, -b for -a, and does not match the rule.
        await copyText(page, `${dead}\n${pictureAddress(name.replace(/-a$/, '-b'))}`);
        // Recording starts before the save because a toast may be gone by the time a check looks
        // for it.
        const toasts = await recordToasts(page);

        await openFavorites(page, t.favorites);
        await favoritesPage(page, t.favorites).getByRole('button', { name: t.add }).click();
        await expect(addPage(page, t.add).getByRole('textbox')).toHaveValue(/dead-/);
        await addPage(page, t.add).getByRole('button', { name: t.save }).click();
        await expect(addPage(page, t.add)).toHaveCount(0);
        await expect.poll(toasts).toContain(t.added(2));

        const rows = favoritesPage(page, t.favorites).getByTestId('list-row');
        await expect(rows).toHaveCount(2);
        const retry = rows.first().getByRole('button', { name: t.failed });
        await expect(retry).toBeVisible();
        // While it shows the retry view the row is no opener: the retry view is its one control.
        await expect(rows.first()).not.toHaveAttribute('role', 'button');
        // The scan has to run before the retry, while the failed row is still on screen.
        expect(await axeViolations(page, { within: '.zel-favorite-page', impacts: ['serious', 'critical'] })).toEqual([]);

        // Both refusals are used up by now, so this request gets the picture and the row becomes
        // an opener again.
        await retry.click();
        await expect(retry).toHaveCount(0);
        await expect(rows.first()).toHaveAttribute('role', 'button');
        await expect(rows.first()).toHaveAccessibleName(t.open);
        await expect(rows.first().locator('img')).toBeVisible();
      });
    }
  });
}
