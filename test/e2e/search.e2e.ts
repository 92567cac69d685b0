/*
 * Drives the search screen from the home page and judges it by two things: what the page shows,
 * and which first-page Wallhaven requests the fake service logged under the test's tag. A test
 * tags its requests before the home page loads, so the log starts with the home load's own request
 * and a search adds the next one. Choices made on the screen count only once a search is started;
 * leaving by back or Escape drops them. The last group only takes a screenshot, and runs on
 * demand.
 */
import { expect, test, type Page } from '@playwright/test';
import { addRule, drawer, expectGrid, FAKE, openDrawer, requests, tagOf, tagServiceRequests, toggle } from './support/home';
import { axeViolations } from './support/axe';
import { chip, choice, openSearch, searchButton, searchField, searchPage, startHome } from './support/search';

/**
 * This test's Wallhaven first-page requests, oldest first. Next pages are left out: the grid
 * may ask for one whenever it sees its end.
 */
const wallhavenSearches = async (page: Page, tag: string) =>
  (await requests(page, tag)).filter((u) => u.includes('/wallhaven/api/v1/search') && u.includes('page=1&'));

/** The ids of the pictures the fake Wallhaven answers for a first page of `q`. */
async function answerIds(page: Page, q: string): Promise<string[]> {
  // Sent through page.request, so it does not show up in the page's own request events. It relies
  // on the fake giving the same pictures for the same q as it gives the app.
  const res = await page.request.get(`${FAKE}/wallhaven/api/v1/search?categories=010&purity=100&page=1&q=${encodeURIComponent(q)}`);
  return ((await res.json()) as { data: Array<{ id: string }> }).data.map((d) => d.id);
}

/** Every picture URL the page has asked for. */
function pictureRequests(page: Page): string[] {
  // The returned array keeps growing as the page loads pictures. Call this before the first
  // navigation, or the pictures asked for earlier are missing.
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/img/')) urls.push(r.url());
  });
  return urls;
}

async function chooseSource(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: /Source/ }).click();
  await page.locator('ion-alert').getByRole('radio', { name }).click();
  // Picking the radio closes the alert by itself. The drawer stays open behind it and is closed by
  // the menu button; waiting for the closed phase keeps the next step from acting on a drawer
  // still moving.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.locator('#root .zel-drawer__menu').click();
  await expect(page.locator('[data-drawer-phase=closed]')).toBeAttached();
}

test.describe('search screen', () => {
  let tag = '';
  test.beforeEach(async ({ page }, info) => {
    // The tag must be in place before a test navigates, otherwise the home load's request would be
    // missing from the log and the counts below would be one short.
    tag = tagOf(info.testId);
    await tagServiceRequests(page, tag);
  });

  test('a tag fills the field and stays; the button searches it, the grid shows its answer, the history keeps it', async ({ page }) => {
    const pictures = pictureRequests(page);
    await startHome(page);
    await openSearch(page);
    await expect(searchField(page)).toHaveValue('');
    await chip(page, 'search-hot-tags', 'NARUTO').click();
    await expect(searchField(page)).toHaveValue('NARUTO');
    await expect(searchPage(page)).toBeVisible();
    // The one request is the home load's: pressing a tag only fills the field.
    expect(await wallhavenSearches(page, tag)).toHaveLength(1);

    await searchButton(page).click();
    await expect(searchPage(page)).toHaveCount(0);
    await expect.poll(() => wallhavenSearches(page, tag)).toHaveLength(2);
    const [, searched] = await wallhavenSearches(page, tag);
    // The & after NARUTO closes the value, so a longer keyword that merely starts with it would
    // not match.
    expect(searched).toContain('/wallhaven/api/v1/search?categories=010&purity=100&page=1&q=NARUTO&');
    await expectGrid(page);
    const [first] = await answerIds(page, 'NARUTO');
    // Picture addresses end in the id, as in -<id>.jpg. Polled because the grid may be up before
    // its first picture is asked for.
    await expect.poll(() => pictures.some((u) => u.includes(`-${first}.jpg`))).toBe(true);

    // The reload drops whatever the page held in memory, so the chip seen afterwards comes from
    // stored history.
    await page.reload();
    await expectGrid(page);
    await openSearch(page);
    await expect(chip(page, 'search-history', 'NARUTO')).toBeVisible();
  });

  test('the keyboard search key searches the typed text; a keyword searched again is listed once, last', async ({ page }) => {
    await startHome(page);
    // SAO comes back after Bleach, so the history must move it to the end and not list it twice:
    // Bleach, SAO.
    for (const keyword of ['SAO', 'Bleach', 'SAO']) {
      await openSearch(page);
      await searchField(page).fill(keyword);
      await searchField(page).press('Enter');
      await expect(searchPage(page)).toHaveCount(0);
      // Neighbouring keywords differ, so the request left over from the previous round cannot
      // satisfy this poll.
      await expect.poll(async () => (await wallhavenSearches(page, tag)).at(-1)).toContain(`page=1&q=${keyword}&`);
    }
    await openSearch(page);
    const history = searchPage(page).getByTestId('search-history');
    await expect(history.locator('.zel-chip__text')).toHaveText(['Bleach', 'SAO']);
  });

  test('the search key closes the screen at once; the first thumbnails of the results are asked for ahead of the grid, once each', async ({ page }) => {
    // Wraps the browser's startViewTransition with a counter. As an init script it runs before the
    // page's own code, so it has to be added before startHome. The call is passed on with its
    // original this, which the native method needs.
    await page.addInitScript(() => {
      const w = window as Window & { viewTransitions?: number };
      w.viewTransitions = 0;
      const start = Document.prototype.startViewTransition;
      Document.prototype.startViewTransition = function (this: Document, ...args: Parameters<typeof start>) {
        w.viewTransitions = (w.viewTransitions ?? 0) + 1;
        return start.apply(this, args);
      };
    });
    const pictures = pictureRequests(page);
    await startHome(page);
    await openSearch(page);
    await searchField(page).fill('SAO');
    const transitions = () => page.evaluate(() => (window as Window & { viewTransitions?: number }).viewTransitions);
    // Taken with the screen already open, so transitions used for opening it are not counted. An
    // unchanged number after the close means that the close started none.
    const before = await transitions();
    await searchField(page).press('Enter');
    await expect(searchPage(page)).toHaveCount(0);
    expect(await transitions()).toBe(before);

    const ids = await answerIds(page, 'SAO');
    const shown = (id: string) => page.locator(`[data-testid=grid-cell][data-status=loaded] img[src*="-${id}.jpg"]`);
    await expect(shown(ids[0])).toBeVisible();
    // Asks only that the sixth picture has loaded into a cell, not that it is in view.
    await expect(shown(ids[5])).toHaveCount(1);
    const firstScreen = ids.slice(0, 6);
    // A preload the image element could not reuse would show up here as a second request for the
    // same id.
    for (const id of firstScreen) expect(pictures.filter((u) => u.includes(`-${id}.jpg`))).toHaveLength(1);
    // Resource timing tells who started a download: "link" for a preload link, "img" for an image
    // element. The comparison expects six entries, all "link", so a picture first fetched by its
    // grid cell fails the test.
    const initiators = await page.evaluate(
      (wanted) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => wanted.some((id) => e.name.includes(`-${id}.jpg`)))
          .map((e) => (e as PerformanceResourceTiming).initiatorType),
      firstScreen,
    );
    expect(initiators).toEqual(firstScreen.map(() => 'link'));
  });

  test('colour, ratio 9:16 and size 1080P reach the Wallhaven request', async ({ page }) => {
    await startHome(page);
    await openSearch(page);
    await expect(searchPage(page).getByRole('button', { name: 'Any colour' })).toHaveAttribute('aria-pressed', 'true');
    await searchPage(page).getByRole('button', { name: 'Maroon' }).click();
    await expect(searchPage(page).getByRole('button', { name: 'Maroon' })).toHaveAttribute('aria-pressed', 'true');
    await expect(searchPage(page).getByRole('button', { name: 'Any colour' })).toHaveAttribute('aria-pressed', 'false');
    // The sizes appear only after a ratio is chosen, which is why 9:16 is pressed before 1080P.
    await expect(searchPage(page).getByTestId('search-sizes')).toHaveCount(0);
    await choice(page, 'search-ratios', '9:16').click();
    await choice(page, 'search-sizes', '1080P').click();
    await searchButton(page).click();
    // The labels turn into request values: Maroon becomes 660000, 9:16 becomes 9x16, and 1080P
    // under that ratio becomes the upright 1080x1920.
    await expect.poll(async () => (await wallhavenSearches(page, tag)).at(-1)).toContain(
      '/wallhaven/api/v1/search?categories=010&purity=100&page=1&colors=660000&ratios=9x16&resolutions=1080x1920&',
    );
    await expectGrid(page);

    // The screen opens again on the choices in force; the any-colour entry takes the colour off.
    await openSearch(page);
    await expect(searchPage(page).getByRole('button', { name: 'Maroon' })).toHaveAttribute('aria-pressed', 'true');
    await expect(choice(page, 'search-ratios', '9:16')).toHaveAttribute('aria-pressed', 'true');
    await expect(choice(page, 'search-sizes', '1080P')).toHaveAttribute('aria-pressed', 'true');
    await searchPage(page).getByRole('button', { name: 'Any colour' }).click();
    await searchButton(page).click();
    // Here ratios follows page=1 directly. The earlier request had colors in between, so it cannot
    // match by mistake.
    await expect.poll(async () => (await wallhavenSearches(page, tag)).at(-1)).toContain(
      '/wallhaven/api/v1/search?categories=010&purity=100&page=1&ratios=9x16&resolutions=1080x1920&',
    );
  });

  test('ratio All hides the sizes; showing them again keeps the size chosen', async ({ page }) => {
    await startHome(page);
    await openSearch(page);
    const sizes = searchPage(page).getByTestId('search-sizes');
    await expect(choice(page, 'search-ratios', 'All')).toHaveAttribute('aria-pressed', 'true');
    await choice(page, 'search-ratios', '9:16').click();
    await expect(choice(page, 'search-sizes', 'All')).toHaveAttribute('aria-pressed', 'true');
    await choice(page, 'search-sizes', '4K').click();
    await expect(choice(page, 'search-sizes', '4K')).toHaveAttribute('aria-pressed', 'true');
    await choice(page, 'search-ratios', 'All').click();
    // The size row is gone from the page, not just hidden by style, yet 4K must still be pressed
    // when it returns.
    await expect(sizes).toHaveCount(0);
    await choice(page, 'search-ratios', '9:16').click();
    await expect(choice(page, 'search-sizes', '4K')).toHaveAttribute('aria-pressed', 'true');
    await expect(choice(page, 'search-sizes', 'All')).toHaveAttribute('aria-pressed', 'false');
  });

  test('with Konachan or Sogou only the search row, the popular tags and the history show', async ({ page }) => {
    await startHome(page);
    for (const source of ['Konachan', 'Sogou']) {
      await chooseSource(page, source);
      await expectGrid(page);
      await openSearch(page);
      await expect(searchPage(page).getByTestId('search-hot-tags')).toBeVisible();
      await expect(searchPage(page).getByTestId('search-history')).toBeVisible();
      await expect(searchPage(page).getByTestId('color-list')).toHaveCount(0);
      await expect(searchPage(page).getByTestId('search-ratios')).toHaveCount(0);
      await expect(searchPage(page).getByTestId('search-sizes')).toHaveCount(0);
      // The drawer belongs to the home screen, so the search screen is left before the next source
      // is chosen.
      await page.goBack();
      await expect(searchPage(page)).toHaveCount(0);
    }
  });

  test('a search that finds nothing shows the empty view; a new search recovers', async ({ page }) => {
    await startHome(page);
    await openSearch(page);
    await searchField(page).fill('nothing at all');
    await searchField(page).press('Enter');
    await expect(page.getByRole('button', { name: /^No results\s*Tap to try again$/ })).toBeVisible();
    await openSearch(page);
    // A search without results is still the one in force, so the field opens with its text.
    await expect(searchField(page)).toHaveValue('nothing at all');
    await searchPage(page).getByRole('button', { name: 'Clear search text' }).click();
    await expect(searchField(page)).toHaveValue('');
    // Clearing by the button must not put the focus into the field; the button itself goes away
    // with the text.
    await expect(searchField(page)).not.toBeFocused();
    await expect(searchPage(page).getByRole('button', { name: 'Clear search text' })).toHaveCount(0);
    await chip(page, 'search-hot-tags', 'Bleach').click();
    await searchButton(page).click();
    await expectGrid(page);
    // No poll is needed: the grid can replace the empty view only after the answer for Bleach has
    // arrived, so its request is already logged.
    expect((await wallhavenSearches(page, tag)).at(-1)).toContain('page=1&q=Bleach&');
  });

  test('a slow search shows the loading picture, a failed one "X﹏X", and a tap tries it again', async ({ page }) => {
    await startHome(page);
    // Both rules match by keyword, so they leave the home load alone, and each is used up after
    // one request. The delay keeps the loading picture up long enough to be seen; the spent 503
    // lets the second GINTAMA request succeed.
    await addRule(page, tag, { target: 'wallhaven', match: 'q=SAO', delayMs: 1200, times: 1 });
    await addRule(page, tag, { target: 'wallhaven', match: 'q=GINTAMA', status: 503, times: 1 });
    await openSearch(page);
    await chip(page, 'search-hot-tags', 'SAO').click();
    await searchButton(page).click();
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    await expectGrid(page);
    await openSearch(page);
    await chip(page, 'search-hot-tags', 'GINTAMA').click();
    await searchButton(page).click();
    const error = page.getByRole('button', { name: /X﹏X/ });
    await expect(error).toBeVisible();
    await error.click();
    await expectGrid(page);
    // One refused request and one from the tap. A retry made without the tap would raise the
    // number above two.
    expect((await wallhavenSearches(page, tag)).filter((u) => u.includes('q=GINTAMA'))).toHaveLength(2);
  });

  test('an exact-tag search, whose answer names the tag as an object, shows the grid', async ({ page }) => {
    await startHome(page);
    await openSearch(page);
    await searchField(page).fill('id:37');
    await searchField(page).press('Enter');
    // The colon is percent-encoded in the request, so id:37 arrives as id%3A37.
    await expect.poll(async () => (await wallhavenSearches(page, tag)).at(-1)).toContain('page=1&q=id%3A37&');
    await expectGrid(page);
    await expect(page.getByText('X﹏X')).toHaveCount(0);
  });

  test('back and Escape close the screen without a request', async ({ page }) => {
    await startHome(page);
    // Each round changes both the keyword and the ratio, then leaves without searching, so a leak
    // of either would show in the log.
    for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await openSearch(page);
      await searchField(page).fill('GINTAMA');
      await choice(page, 'search-ratios', '1:2').click();
      await close();
      await expect(searchPage(page)).toHaveCount(0);
      await expectGrid(page);
    }
    expect(await wallhavenSearches(page, tag)).toHaveLength(1);
    // Looks at the whole log, not just first pages, so a next-page request carrying the dropped
    // choices would be caught too.
    expect((await requests(page, tag)).filter((u) => /GINTAMA|ratios=/.test(u))).toEqual([]);
    // The choices left with the screen.
    await openSearch(page);
    await expect(searchField(page)).toHaveValue('');
    await expect(choice(page, 'search-ratios', 'All')).toHaveAttribute('aria-pressed', 'true');
  });

  test('deleting a history chip removes it at once and for good', async ({ page }) => {
    await startHome(page);
    for (const keyword of ['SAO', 'GINTAMA']) {
      await openSearch(page);
      await searchField(page).fill(keyword);
      await searchField(page).press('Enter');
      await expect(searchPage(page)).toHaveCount(0);
    }
    await openSearch(page);
    await searchPage(page).getByRole('button', { name: 'Remove SAO from the history' }).click();
    // A locator is looked up anew at each use, so the same one serves after the reload, where it
    // shows that the deletion was stored.
    const history = searchPage(page).getByTestId('search-history');
    await expect(history.locator('.zel-chip__text')).toHaveText(['GINTAMA']);
    await page.reload();
    await expectGrid(page);
    await openSearch(page);
    await expect(history.locator('.zel-chip__text')).toHaveText(['GINTAMA']);
  });

  test('passes the accessibility scan in both themes', async ({ page }) => {
    await startHome(page);
    await openSearch(page);
    await chip(page, 'search-hot-tags', 'SAO').click();
    // A ratio other than All brings up the size row, so the first scan covers it along with
    // pressed chips and a filled field.
    await choice(page, 'search-ratios', '9:16').click();
    expect(await axeViolations(page, { within: '[data-testid=search-page]' })).toEqual([]);
    await page.goBack();
    await openDrawer(page);
    await toggle(page, 'Light theme').click();
    await expect(page.locator('#app-shell')).toHaveAttribute('data-light-theme', 'true');
    await page.locator('#root .zel-drawer__menu').click();
    await expect(page.locator('[data-drawer-phase=closed]')).toBeAttached();
    await openSearch(page);
    expect(await axeViolations(page, { within: '[data-testid=search-page]' })).toEqual([]);
  });

  test('every control is reached by keyboard, in order from top to bottom', async ({ page }) => {
    await startHome(page);
    await openSearch(page);
    // The clear button exists only while the field has text. Filling it makes that button the
    // first stop after the field.
    await searchField(page).fill('re:');
    await searchField(page).focus();
    const names: string[] = [];
    // The 55 stops are 2 buttons, 30 colours, 5 ratios, 6 sort orders and 12 chips. The ratio
    // stays at All, so no sizes come between ratios and sort orders; adding an entry anywhere
    // shifts the slices below.
    for (let i = 0; i < 55; i++) {
      await page.keyboard.press('Tab');
      // Controls without an aria-label are named by their text, as a chip is.
      names.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? ''));
    }
    expect(names.slice(0, 5)).toEqual(['Clear search text', 'Search', 'Any colour', 'Maroon', 'Dark red']);
    expect(names.slice(31, 37)).toEqual(['Charcoal', 'All', '9:16', '10:16', '1:2', '9:21']);
    expect(names.slice(37, 43)).toEqual(['Latest', 'Toplist', 'Most viewed', 'Most liked', 'Random', 'Relevance']);
    expect(names.slice(43, 55)).toEqual(['One Piece', 'Bleach', 'NARUTO', 'Genshin Impact', 'Weathering with you', 'My Hero Academia',
      'One Punch', 'Attack on Titan', 'SAO', 'GINTAMA', 'Dragon Ball', 're:']);
    // Enter presses the focused chip.
    await page.keyboard.press('Shift+Tab');
    // The loop ended on re:, the 55th stop, so one step back is Dragon Ball. Its text must replace
    // the re: in the field.
    await page.keyboard.press('Enter');
    await expect(searchField(page)).toHaveValue('Dragon Ball');
  });
});

test.describe('search screen in Chinese', () => {
  let tag = '';
  test.beforeEach(async ({ page }, info) => {
    tag = tagOf(info.testId);
    await tagServiceRequests(page, tag);
  });

  test('@zh opens with Chinese names, and a tag searched by the button reaches Wallhaven', async ({ page }) => {
    await startHome(page);
    await openSearch(page, '搜索');
    await expect(searchField(page)).toHaveAttribute('placeholder', '搜索壁纸');
    await expect(searchPage(page).getByRole('heading', { name: '热门标签' })).toBeVisible();
    await expect(searchPage(page).getByRole('heading', { name: '图片比例' })).toBeVisible();
    await expect(searchPage(page).getByRole('button', { name: '任意颜色' })).toHaveAttribute('aria-pressed', 'true');
    await searchPage(page).getByRole('button', { name: '蓝色', exact: true }).click();
    await choice(page, 'search-ratios', '9:16').click();
    await expect(searchPage(page).getByRole('heading', { name: '图片尺寸' })).toBeVisible();
    await chip(page, 'search-hot-tags', 'NARUTO').click();
    await expect(searchField(page)).toHaveValue('NARUTO');
    await expect(searchPage(page).getByRole('button', { name: '清除搜索内容' })).toBeVisible();
    await searchButton(page, '搜索').click();
    await expect(searchPage(page)).toHaveCount(0);
    // 蓝色 is sent as 0066cc. The string is matched in one piece, so it also fixes the order:
    // keyword, colour, ratio.
    await expect.poll(async () => (await wallhavenSearches(page, tag)).at(-1)).toContain('page=1&q=NARUTO&colors=0066cc&ratios=9x16&');
    await expectGrid(page);
    await openSearch(page, '搜索');
    await expect(searchPage(page).getByRole('heading', { name: '搜索历史' })).toBeVisible();
    await expect(searchPage(page).getByRole('button', { name: '从搜索历史中删除 NARUTO' })).toBeVisible();
  });

  test('@zh Chinese keywords are searched and remembered as typed', async ({ page }) => {
    await startHome(page);
    await openSearch(page, '搜索');
    await searchField(page).fill('初音 未来');
    await searchField(page).press('Enter');
    // The space between the words is sent as an encoded plus sign: 初音 未来 goes out as 初音, %2B, 未来,
    // with the characters percent-encoded. The history chip below still shows the plain space.
    await expect.poll(async () => (await wallhavenSearches(page, tag)).at(-1)).toContain(
      `page=1&q=${encodeURIComponent('初音')}%2B${encodeURIComponent('未来')}&`,
    );
    await expectGrid(page);
    await openSearch(page, '搜索');
    await expect(chip(page, 'search-history', '初音 未来')).toBeVisible();
  });
});

test.describe('screenshots for the README', () => {
  // Skips the whole group unless the variable is set, so ordinary runs do not overwrite the
  // picture in docs.
  test.skip(!process.env.SCREENSHOTS, 'run with SCREENSHOTS=1 to refresh docs/screenshots');

  test('search screen', async ({ page }) => {
    await startHome(page);
    await openSearch(page);
    await searchField(page).fill('Bleach');
    await searchField(page).press('Enter');
    await expectGrid(page);
    await openSearch(page);
    await chip(page, 'search-hot-tags', 'NARUTO').click();
    // Names match by substring and without regard to case, so without exact this would find Dark
    // red as well.
    await searchPage(page).getByRole('button', { name: 'Red', exact: true }).click();
    await choice(page, 'search-ratios', '9:16').click();
    await choice(page, 'search-sizes', '1080P').click();
    await page.locator('body').click({ position: { x: 400, y: 900 } });
    // With the css scale the image has one pixel per CSS pixel, whatever the device's pixel ratio.
    await page.screenshot({ path: 'docs/screenshots/search.png', scale: 'css' });
  });
});
