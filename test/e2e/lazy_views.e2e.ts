import { expect, test, type Locator, type Page } from '@playwright/test';
import { addRule, tagOf, tagServiceRequests } from './support/home';

// Views the home screen shows in some states only are not in the first screen's scripts: each
// comes in a chunk of its own, fetched when it is first shown. Here that chunk cannot be fetched
// at first.
test.describe('home views fetched when first shown', () => {
  let tag = '';
  test.beforeEach(async ({ page }, info) => {
    tag = tagOf(info.testId);
    await tagServiceRequests(page, tag);
  });

  const cases: Array<[string, string, (page: Page) => Promise<void>, (page: Page) => Locator]> = [
    [
      'the list in place of the grid',
      '**/assets/wallpaper_list-*.js',
      async (page) => {
        await page.addInitScript(() => localStorage.setItem('isGrid', 'false'));
      },
      (page) => page.getByTestId('parallax-image').first(),
    ],
    [
      'the view of a first page the source refused',
      '**/assets/page_refusal_view-*.js',
      (page) => addRule(page, tag, { target: 'wallhaven', status: 429, times: 1 }),
      (page) => page.getByRole('button', { name: /Too many requests. Try again in a minute/ }),
    ],
  ];
  for (const [view, chunk, arrange, shown] of cases) {
    test(`${view}: code that cannot be fetched shows "X﹏X", and a tap fetches it again`, async ({ page }) => {
      await arrange(page);
      let refuse = true;
      await page.route(chunk, (route) => (refuse ? route.abort() : route.fallback()));
      await page.goto('/');
      const failure = page.getByText('X﹏X');
      await expect(failure).toBeVisible();
      await expect(shown(page)).toHaveCount(0);
      refuse = false;
      await failure.click();
      await expect(shown(page)).toBeVisible();
    });
  }
});
