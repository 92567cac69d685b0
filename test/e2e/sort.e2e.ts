/*
 * Chooses sort orders in the home bar's menu and on the search screen, and checks the picture
 * order, the addresses requested and the button's name. The expected order is fetched from the
 * fake service directly and compared with the ids in the thumbnails' file names. For the reload,
 * the app's main module is held back, so that the painted first screen can be checked before the
 * app replaces it. Further tests cover the menu's accessibility, a menu that cannot be loaded, and
 * a source without orders.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { axeViolations } from './support/axe';
import { expectGrid, FAKE, recordToasts, requests, tagOf, tagServiceRequests } from './support/home';
import { openSearch, searchPage } from './support/search';

// The sort orders: picked in the home bar's menu (or on the search screen), applied at once,
// saved, and asked for again by the page's first script after a reload.

const TEXTS = {
  en: { sort: 'Sort', latest: 'Sort: Latest', top1w: 'Sort: Toplist · 1 week', week: '1 week', ranges: 'Toplist of', score: 'Top score', scoreName: 'Sort: Top score', views: 'Most viewed', search: 'Search' },
  zh: { sort: '排序', latest: '排序：最新', top1w: '排序：排行榜 · 1 周', week: '1 周', ranges: '排行榜时间范围', score: '最高评分', scoreName: '排序：最高评分', views: '最多浏览', search: '搜索' },
};

const sortButton = (page: Page) => page.locator('#root .zel-drawer__bar').getByTestId('sort-button');
const menu = (page: Page) => page.getByTestId('sort-menu');
const painted = (page: Page) => page.locator('#zel-first-screen');

/** The record ids of the fake service's first page at `path`, in its order. */
async function fakeOrder(page: Page, path: string): Promise<string[]> {
  const answer = (await (await page.request.get(`${FAKE}${path}`)).json()) as { data?: Array<{ id: string }> } | Array<{ id: number; status: string }>;
  // Konachan answers with a bare array and Wallhaven with an object holding `data`. Deleted posts
  // are left out, numeric ids become text to compare with those from file names, and missing
  // `data` gives an empty list.
  return Array.isArray(answer) ? answer.filter((p) => p.status !== 'deleted').map((p) => String(p.id)) : (answer.data ?? []).map((w) => w.id);
}

/** The record ids the first `n` thumbnails within `root` show, read from their file names. */
function shownIds(page: Page, root: string, n: number): Promise<string[]> {
  // A file name with `th-lg-abc123` gives "abc123", and one with `konachan-42` gives "42". A
  // picture that matches neither gives an empty string, so it keeps its place and the comparison
  // fails instead of shifting. Fewer than `n` pictures give a shorter list.
  return page
    .locator(`${root} img.zel-grid-cell__picture`)
    .evaluateAll((els, n) => els.slice(0, n).map((e) => /(?:th-(?:lg|orig)-|konachan-)([0-9a-z]+)/.exec((e as HTMLImageElement).src)?.[1] ?? ''), n);
}

/** Holds the app's main module back (the first script still runs) until `release`; go with `waitUntil: 'commit'`. */
async function holdApp(page: Page): Promise<{ release: () => void }> {
  // The module's address is read from the served page, from its first modulepreload link, so the
  // test need not know the built file's name.
  const html = await (await page.request.get('/')).text();
  const app = /<link rel="modulepreload"[^>]*href="([^"]+)"/.exec(html)?.[1];
  // Without an address the route below would match nothing meant here, so the test stops at once.
  expect(app).toBeTruthy();
  let release = () => {};
  // A promise runs its function immediately, so `release` is already the real one when it is
  // returned.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${app}`, async (route: Route) => {
    // Requests for the module wait here until the release; later ones pass straight through, as
    // the promise stays resolved.
    await released;
    await route.continue();
  });
  return { release };
}

/** Reloads; the painted first screen and then the app's grid show `ids` first. */
async function reloadShowing(page: Page, ids: readonly string[]): Promise<void> {
  // The hold has to be in place before the reload asks for the module.
  const app = await holdApp(page);
  // Waiting for the load event would never end, because the held module is part of the load;
  // "commit" returns as soon as the new document begins.
  await page.reload({ waitUntil: 'commit' });
  // The app cannot have run yet, so these pictures come from the first script alone.
  await expect.poll(() => shownIds(page, '#zel-first-screen', 3)).toEqual(ids.slice(0, 3));
  app.release();
  // The app has to take the painted screen away before its own grid is checked.
  await expect(painted(page)).toHaveCount(0);
  await expectGrid(page);
  await expect.poll(() => shownIds(page, '#root', 3)).toEqual(ids.slice(0, 3));
}

for (const language of ['en', 'zh'] as const) {
  const t = TEXTS[language];
  const suffix = language === 'zh' ? ' @zh' : '';

  test.describe(`sort orders (${language})`, () => {
    let tag = '';
    test.beforeEach(async ({ page }, info) => {
      tag = tagOf(info.testId);
      await tagServiceRequests(page, tag);
    });

    test(`Wallhaven: the toplist of a week from the home bar, kept after a reload${suffix}`, async ({ page }) => {
      const latest = await fakeOrder(page, '/wallhaven/api/v1/search?categories=010&purity=100&page=1');
      const top = await fakeOrder(page, '/wallhaven/api/v1/search?categories=010&purity=100&page=1&sorting=toplist&topRange=1w');
      // If both orders began with the same three pictures, the later checks would pass without any
      // sorting.
      expect(top.slice(0, 3)).not.toEqual(latest.slice(0, 3));
      await page.goto('/');
      await expectGrid(page);
      await expect(sortButton(page)).toHaveAccessibleName(t.latest);
      await expect(page.getByTestId('sort-caption')).toHaveCount(0);
      await expect.poll(() => shownIds(page, '#root', 3)).toEqual(latest.slice(0, 3));

      await sortButton(page).click();
      await expect(menu(page)).toBeVisible();
      await expect(sortButton(page)).toHaveAttribute('aria-expanded', 'true');
      // Looking inside the ranges' group keeps the name from matching an order outside it.
      await menu(page).getByRole('group', { name: t.ranges }).getByRole('button', { name: t.week, exact: true }).click();
      await expect(menu(page)).toHaveCount(0);
      await expect(sortButton(page)).toHaveAccessibleName(t.top1w);
      // Closing the menu has to give the focus back to the button, so that keyboard users keep
      // their place.
      await expect(sortButton(page)).toBeFocused();
      await expect(page.getByTestId('sort-caption')).toBeVisible();
      await expect.poll(() => shownIds(page, '#root', 3)).toEqual(top.slice(0, 3));
      // The newest logged request has to start again at page 1 with the new order.
      expect((await requests(page, tag)).at(-1)).toContain('&page=1&sorting=toplist&topRange=1w');

      await reloadShowing(page, top);
      await expect(sortButton(page)).toHaveAccessibleName(t.top1w);
    });

    test(`Konachan: top score from the home bar, kept after a reload${suffix}`, async ({ page }) => {
      await page.addInitScript(() => {
        // Init scripts run on each load, the reload included. The session marker survives the
        // reload, so the source is set on the first load alone and whatever the app has stored
        // since is left in place.
        if (!sessionStorage.getItem('zel-sort-test')) localStorage.setItem('sourceNum', '1');
        sessionStorage.setItem('zel-sort-test', '1');
      });
      const latest = await fakeOrder(page, '/konachan/post.json?tags=rating:s&page=1');
      const top = await fakeOrder(page, '/konachan/post.json?tags=rating:s%20order:score&page=1');
      // As for Wallhaven, the two orders must differ at the start for the test to mean something.
      expect(top.slice(0, 3)).not.toEqual(latest.slice(0, 3));
      await page.goto('/');
      await expectGrid(page);
      await expect.poll(() => shownIds(page, '#root', 3)).toEqual(latest.slice(0, 3));
      await sortButton(page).click();
      await expect(menu(page)).toBeVisible();
      // Konachan's orders have no ranges.
      await expect(menu(page).getByRole('group')).toHaveCount(0);
      await menu(page).getByRole('button', { name: t.score, exact: true }).click();
      await expect(sortButton(page)).toHaveAccessibleName(t.scoreName);
      await expect.poll(() => shownIds(page, '#root', 3)).toEqual(top.slice(0, 3));
      expect((await requests(page, tag)).at(-1)).toContain('tags=rating:s%20order:score&page=1');
      await reloadShowing(page, top);
      await expect(sortButton(page)).toHaveAccessibleName(t.scoreName);
    });
  });
}

test.describe('sort orders', () => {
  let tag = '';
  test.beforeEach(async ({ page }, info) => {
    tag = tagOf(info.testId);
    await tagServiceRequests(page, tag);
  });

  for (const theme of ['dark', 'light'] as const) {
    test(`the menu passes an accessibility scan, and Escape closes it (${theme} theme)`, async ({ page }) => {
      // This test never reloads, so the script needs no marker against running twice.
      if (theme === 'light') await page.addInitScript(() => localStorage.setItem('isLightTheme', 'true'));
      await page.goto('/');
      await expectGrid(page);
      await sortButton(page).click();
      await expect(menu(page)).toBeVisible();
      await expect(menu(page).getByRole('button', { name: 'Latest', exact: true })).toHaveAttribute('aria-pressed', 'true');
      // The scan is limited to the popover, so findings elsewhere on the page do not count here.
      expect(await axeViolations(page, { within: 'ion-popover.zel-sort-menu' })).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(menu(page)).toHaveCount(0);
      await expect(sortButton(page)).toBeFocused();
      // A chosen order's caption reads on the bar.
      await sortButton(page).click();
      // The new choice puts a caption on the bar, which is then scanned in the current theme.
      await menu(page).getByRole('button', { name: 'Most liked', exact: true }).click();
      await expect(page.getByTestId('sort-caption')).toHaveText('Most liked');
      expect(await axeViolations(page, { within: '#root .zel-drawer__bar' })).toEqual([]);
    });
  }

  test('a menu whose code cannot be fetched says so in a toast and stays closed', async ({ page }) => {
    // The menu's code is not in the first screen's scripts; here it cannot be fetched.
    await page.route('**/assets/sort_menu-*.js', (route) => route.abort());
    await page.goto('/');
    await expectGrid(page);
    const toasts = await recordToasts(page);
    await sortButton(page).click();
    // Other toasts are allowed; this one has to be among them.
    await expect.poll(toasts).toContain('Network error, please try again');
    await expect(menu(page)).toHaveCount(0);
    // The button must not announce an open menu when none has appeared.
    await expect(sortButton(page)).toHaveAttribute('aria-expanded', 'false');
  });

  test('Sogou offers no orders: no sort button', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('sourceNum', '2'));
    await page.goto('/');
    await expectGrid(page);
    // Seeing the bar's search button first proves that the bar is drawn, so the missing sort
    // button is not merely late.
    await expect(page.locator('#root .zel-drawer__bar').getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    await expect(sortButton(page)).toHaveCount(0);
  });

  test('the search screen offers the same orders beside the filters; a choice applies at once and stays after the search is cleared', async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
    await openSearch(page);
    const section = searchPage(page).getByTestId('search-sort');
    await section.getByRole('button', { name: 'Most viewed', exact: true }).click();
    await expect(section.getByRole('button', { name: 'Most viewed', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // Ranges belong to the toplist, so with another order chosen their row must be absent.
    await expect(searchPage(page).getByTestId('search-sort-ranges')).toHaveCount(0);
    await section.getByRole('button', { name: 'Toplist', exact: true }).click();
    // The toplist's ranges show under it, a month by default.
    await expect(searchPage(page).getByTestId('search-sort-ranges').getByRole('button', { name: '1 month', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await searchPage(page).getByRole('searchbox').fill('sky');
    await searchPage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(searchPage(page)).toHaveCount(0);
    await expectGrid(page);
    // The case matters here: the month is sent as `1M`, with a capital, while the week in the menu
    // test is `1w`. Polling reads the log again until the search's request has arrived.
    await expect.poll(async () => (await requests(page, tag)).at(-1)).toContain('&q=sky&sorting=toplist&topRange=1M');
    await expect(sortButton(page)).toHaveAccessibleName('Sort: Toplist · 1 month');
    await page.getByRole('button', { name: 'Clear search' }).click();
    // `sorting` follows `page=1` directly, where the search above had `q=sky` before it: the word
    // is gone and the order has stayed.
    await expect.poll(async () => (await requests(page, tag)).at(-1)).toContain('&page=1&sorting=toplist&topRange=1M');
    await expect(sortButton(page)).toHaveAccessibleName('Sort: Toplist · 1 month');
  });
});
