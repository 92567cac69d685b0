/*
 * Scrolls the home screen in small steps, once as a grid and once as a parallax list, until an
 * item with index 24 exists. It then reads back the requests logged under the test's tag and
 * counts them by page number: exactly one for page 2, none beyond.
 */
import { expect, test } from '@playwright/test';
import { requests, scrollBy, tagOf, tagServiceRequests } from './support/home';

/**
 * The base lets relative URLs parse too. A URL without a page parameter gives Number(null), which
 * is 0, so neither count below includes it.
 */
const pageOf = (url: string) => Number(new URL(url, 'http://x').searchParams.get('page'));

test.describe("the list's end", () => {
  for (const [name, isGrid] of [
    ['grid', true],
    ['parallax list', false],
  ] as const) {
    test(`scrolling down through the ${name} asks for the next page once, when its end nears`, async ({ page }, info) => {
      const tag = tagOf(info.testId);
      await tagServiceRequests(page, tag);
      await page.addInitScript((grid) => localStorage.setItem('isGrid', String(grid)), isGrid);
      await page.goto('/');
      const items = page.locator('ion-content [data-index]');
      await expect(items.first()).toBeVisible();
      // A finger's worth of scrolling at a time, until the second page is in.
      await expect
        .poll(
          async () => {
            await scrollBy(page, 120);
            return page.locator('ion-content [data-index="24"]').count();
          },
          { timeout: 20_000, intervals: [50] },
        )
        .toBeGreaterThan(0);
      const pages = (await requests(page, tag)).map(pageOf);
      expect(pages.filter((p) => p === 2)).toHaveLength(1);
      expect(pages.filter((p) => p > 2)).toHaveLength(0);
    });
  }
});
