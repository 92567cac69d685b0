/*
 * Follows a search from the search screen to the home screen and back: the row that shows it, the
 * requests it causes, and the empty, last-page and offline views. Each test tags its own service
 * requests before the app starts, then reads them back by that tag to see what was really asked.
 * Rules for canned answers and the light theme are likewise set up before the start. Most checks
 * run once per language, accessibility scans also once per theme, and the closing group takes
 * screenshots on request.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations } from './support/axe';
import { addRule, cells, closeDrawer, drawer, expectGrid, openDrawer, requests, scrollToEnd, tagOf, tagServiceRequests } from './support/home';
import { choice, openSearch, searchButton, searchField, searchPage, startHome } from './support/search';

/**
 * Both languages need the same keys, because helpers typed on the English entry also receive the
 * Chinese one. The noResults, tryAgain and offline texts are put into regular expressions
 * unescaped, so they must hold no special characters.
 */
const TEXTS = {
  en: {
    search: 'Search', heading: 'Results for', clear: 'Clear search', colour: 'Maroon', any: 'Any colour',
    noResults: 'No results', tryAgain: 'Tap to try again', end: 'No more pictures', offline: "You're offline",
    source: /Source/, konachan: 'Konachan',
  },
  zh: {
    search: '搜索', heading: '搜索结果', clear: '清除搜索', colour: '栗色', any: '任意颜色',
    noResults: '没有结果', tryAgain: '点击重试', end: '没有更多图片了', offline: '网络未连接',
    source: /图源/, konachan: 'K站',
  },
};

/**
 * Matches the row whether or not a search is active; shownBar also needs the is-active class. The
 * first finds the announcement area before a search, the second proves that a search is showing.
 */
const bar = (page: Page) => page.getByTestId('active-search');
const shownBar = (page: Page) => page.locator('[data-testid=active-search].is-active');
/**
 * An init script runs before the page's own scripts on each load, so this must be called before
 * startHome for the first render to see the setting.
 */
const lightTheme = (page: Page) => page.addInitScript(() => localStorage.setItem('isLightTheme', 'true'));

/** The service's query of this test's requests to `service`, oldest first. */
async function queries(page: Page, tag: string, service: string): Promise<URLSearchParams[]> {
  return (await requests(page, tag)).filter((u) => u.startsWith(`/${service}/`)).map((u) => new URL(u, 'http://x').searchParams);
}

/** Chooses a source in the drawer; `meanwhile` runs once the drawer (whose code loads on first use) is open. */
async function chooseSource(page: Page, label: RegExp, name: string, meanwhile?: () => Promise<void>): Promise<void> {
  await openDrawer(page);
  const row = drawer(page).getByRole('button', { name: label });
  await expect(row).toBeVisible();
  // Runs between the drawer being ready and the choice being made, so a caller can change
  // conditions for the requests the choice causes without disturbing the drawer's own loading.
  await meanwhile?.();
  await row.click();
  await page.locator('ion-alert').getByRole('radio', { name }).click();
  // The alert has to be gone before the drawer is closed, or it could still lie over the page and
  // take the click.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await closeDrawer(page);
}

/** Searches Wallhaven for NARUTO in colour 660000, ratio 9:16 and size 1080P. */
async function searchWithFilters(page: Page, t: (typeof TEXTS)['en']): Promise<void> {
  await openSearch(page, t.search);
  await searchPage(page).getByRole('button', { name: t.colour }).click();
  await choice(page, 'search-ratios', '9:16').click();
  await choice(page, 'search-sizes', '1080P').click();
  await searchField(page).fill('NARUTO');
  await searchButton(page, t.search).click();
  // Waiting for the search screen to leave comes first, so the grid check that follows concerns
  // the home screen after the search.
  await expect(searchPage(page)).toHaveCount(0);
  await expectGrid(page);
}

for (const language of ['en', 'zh'] as const) {
  const t = TEXTS[language];
  const suffix = language === 'zh' ? ' @zh' : '';

  test.describe(`home screen and search state (${language})`, () => {
    let tag = '';
    test.beforeEach(async ({ page }, info) => {
      // The tag is shared by the tests of this group through the outer variable, and is set anew
      // before each one, so queries sees the current test's requests.
      tag = tagOf(info.testId);
      await tagServiceRequests(page, tag);
    });

    test(`an active search shows under the top bar, is heard, and its clear button brings the plain feed back${suffix}`, async ({ page }) => {
      await startHome(page);
      // The announcement area is there before any search, so that the search is read out when it comes.
      await expect(bar(page).getByRole('status')).toHaveText('');
      await expect(shownBar(page)).toHaveCount(0);
      await searchWithFilters(page, t);
      const status = shownBar(page).getByRole('status');
      await expect(status).toContainText(t.heading);
      await expect(status).toContainText('NARUTO');
      // An array makes toHaveText check the number and order of the chips as well. The colour
      // comes last here although searchWithFilters picks it first, so the order does not follow
      // the clicks.
      await expect(status.locator('.zel-active-search__chip')).toHaveText(['9:16', '1080P', t.colour]);
      // 660000 in hexadecimal is 102, 0, 0, since 0x66 is 102.
      await expect(status.locator('.zel-active-search__dot')).toHaveCSS('background-color', 'rgb(102, 0, 0)');
      // The pictures start below the row.
      const row = (await shownBar(page).boundingBox())!;
      expect((await cells(page).first().boundingBox())!.y).toBeGreaterThanOrEqual(row.y + row.height);

      // Counted before clearing, because the last recorded query is still the search's until a new
      // request arrives. Without the wait for a higher count, the check below could read that old
      // query.
      const plainBefore = (await queries(page, tag, 'wallhaven')).length;
      const clear = shownBar(page).getByRole('button', { name: t.clear, exact: true });
      await expect(clear).toHaveCSS('width', '44px');
      await clear.click();
      await expect(shownBar(page)).toHaveCount(0);
      // The clear button goes away with its row, so keyboard focus must land somewhere useful: the
      // search button in the top bar.
      await expect(page.locator('#root .zel-drawer__bar').getByRole('button', { name: t.search, exact: true })).toBeFocused();
      await expect.poll(async () => (await queries(page, tag, 'wallhaven')).length).toBeGreaterThan(plainBefore);
      const plain = (await queries(page, tag, 'wallhaven')).at(-1)!;
      // get returns null for a parameter that is absent and an empty string for one sent without a
      // value, so these nulls prove that the filters are left out altogether.
      expect(['page', 'q', 'colors', 'ratios', 'resolutions'].map((k) => plain.get(k))).toEqual(['1', null, null, null, null]);
      await expectGrid(page);
      // The next search starts from nothing.
      await openSearch(page, t.search);
      await expect(searchField(page)).toHaveValue('');
      await expect(searchPage(page).getByRole('button', { name: t.any })).toHaveAttribute('aria-pressed', 'true');
      await expect(choice(page, 'search-ratios', 'All')).toHaveAttribute('aria-pressed', 'true');
    });

    test(`a search that finds nothing says so, and its bar leads back to the feed${suffix}`, async ({ page }) => {
      await startHome(page);
      await openSearch(page, t.search);
      await searchField(page).fill('nothing at all');
      await searchField(page).press('Enter');
      // The button's name joins two texts, and \s* accepts any or no white space between them. The
      // anchors rule out further words.
      const empty = page.getByRole('main').getByRole('button', { name: new RegExp(`^${t.noResults}\\s*${t.tryAgain}$`) });
      await expect(empty).toBeVisible();
      await shownBar(page).getByRole('button', { name: t.clear, exact: true }).click();
      await expectGrid(page);
    });

    test(`the last page closes the list with a quiet end row, besides the toast${suffix}`, async ({ page }) => {
      // Added before the app starts, so that page 2 cannot be requested ahead of the rule.
      await addRule(page, tag, { target: 'wallhaven', match: 'page=2', body: 'empty' });
      await startHome(page);
      const end = page.getByTestId('list-end');
      await expect(end).toHaveCount(0);
      await expect
        .poll(async () => {
          // Scrolling is repeated on every poll, because the list can grow after a scroll and move
          // its end further down.
          await scrollToEnd(page);
          return end.count();
        })
        .toBe(1);
      await expect(end).toHaveText(t.end);
      await expect(page.getByTestId('toast')).toHaveText(t.end);
      // It lies under the last pictures.
      const last = (await cells(page).last().boundingBox())!;
      expect((await end.boundingBox())!.y).toBeGreaterThanOrEqual(last.y + last.height);
    });

    test(`offline, the failure view says so and loads by itself once the connection is back${suffix}`, async ({ page, context }) => {
      await startHome(page);
      // The connection drops after the first feed has loaded and before the source is picked, so
      // it is the Konachan feed that fails to load.
      await chooseSource(page, t.source, t.konachan, () => context.setOffline(true));
      const failure = page.getByRole('main').getByRole('button', { name: new RegExp(t.offline) });
      await expect(failure).toBeVisible();
      await context.setOffline(false);
      // The failure button is never pressed, so the grid can only return through the app's own
      // reload.
      await expectGrid(page);
      expect((await queries(page, tag, 'konachan')).length).toBeGreaterThanOrEqual(1);
    });

    for (const theme of ['dark', 'light'] as const) {
      test(`the search row, the empty search, the end row and the offline view pass the scan in the ${theme} theme${suffix}`, async ({ page, context }) => {
        if (theme === 'light') await lightTheme(page);
        await addRule(page, tag, { target: 'wallhaven', match: 'page=2', body: 'empty' });
        await startHome(page);
        // Results are gathered per state and compared once at the end, so one failing state does
        // not hide the others. The end row is scanned first, while the plain feed is still on
        // screen.
        const found: Record<string, string[]> = {};
        await expect
          .poll(async () => {
            await scrollToEnd(page);
            return page.getByTestId('list-end').count();
          })
          .toBe(1);
        found.end = await axeViolations(page, { within: '[data-testid=list-end]' });
        await searchWithFilters(page, t);
        found.row = await axeViolations(page, { within: '[data-testid=active-search]' });
        found.home = await axeViolations(page, { within: '#root', impacts: ['serious', 'critical'] });
        await openSearch(page, t.search);
        await searchField(page).fill('nothing at all');
        await searchField(page).press('Enter');
        await expect(page.getByRole('main').getByRole('button', { name: new RegExp(t.noResults) })).toBeVisible();
        found.empty = await axeViolations(page, { within: '#root', impacts: ['serious', 'critical'] });
        // Going offline before clearing makes the plain feed's reload fail, which brings up the
        // offline view to scan.
        await context.setOffline(true);
        await shownBar(page).getByRole('button', { name: t.clear, exact: true }).click();
        await expect(page.getByRole('main').getByRole('button', { name: new RegExp(t.offline) })).toBeVisible();
        found.offline = await axeViolations(page, { within: '#root', impacts: ['serious', 'critical'] });
        await context.setOffline(false);
        expect(found).toEqual({ row: [], home: [], end: [], empty: [], offline: [] });
      });
    }
  });
}

test.describe('search words on another source', () => {
  test('a Konachan search keeps the words as typed, and Sogou asks for them in its own form', async ({ page }, info) => {
    const tag = tagOf(info.testId);
    await tagServiceRequests(page, tag);
    await startHome(page);
    await chooseSource(page, /Source/, 'Konachan');
    await expectGrid(page);
    await openSearch(page);
    await searchField(page).fill('One Piece');
    await searchField(page).press('Enter');
    // URLSearchParams has already decoded the value, so the space after rating:s separates two
    // tags, while the space typed in One Piece has become an underscore.
    await expect.poll(async () => (await queries(page, tag, 'konachan')).at(-1)?.get('tags')).toBe('rating:s One_Piece');
    await expectGrid(page);
    await expect(shownBar(page).locator('.zel-active-search__words')).toHaveText('One Piece');
    await openSearch(page);
    await expect(searchField(page)).toHaveValue('One Piece');
    // Leaves the search screen without submitting, so the active search stays as it was for the
    // change of source.
    await page.goBack();
    await expect(searchPage(page)).toHaveCount(0);
    await chooseSource(page, /Source/, 'Sogou');
    // Here the words keep their space and follow a fixed prefix directly. Had the Konachan form
    // been stored in place of the typed words, an underscore would show up here.
    await expect.poll(async () => (await queries(page, tag, 'sogou')).at(-1)?.get('query')).toBe('动漫壁纸One Piece');
    await expectGrid(page);
  });

  test('reopening the search screen scrolls the chosen colour into view', async ({ page }, info) => {
    await tagServiceRequests(page, tagOf(info.testId));
    await startHome(page);
    await openSearch(page);
    // A locator is looked up again at each use, so the same one serves after the search screen has
    // closed and reopened.
    const last = searchPage(page).getByRole('button', { name: 'Charcoal' });
    await last.click();
    // No words are typed: the colour alone is submitted.
    await searchButton(page).click();
    await expectGrid(page);
    await openSearch(page);
    await expect(last).toHaveAttribute('aria-pressed', 'true');
    // A ratio of 1 asks for the whole button to be visible. The check after it, that the Any
    // colour button is out of view, shows that the colours really were scrolled.
    await expect(last).toBeInViewport({ ratio: 1 });
    await expect(searchPage(page).getByRole('button', { name: 'Any colour' })).not.toBeInViewport();
  });
});

test.describe('screenshots of the home screen with an active search', () => {
  // Called with a condition inside the group, this skips all of its tests when the variable is
  // unset or empty.
  test.skip(!process.env.WAYS_SCREENSHOTS, 'run with WAYS_SCREENSHOTS=<folder> to take them');
  for (const theme of ['dark', 'light'] as const) {
    for (const language of ['en', 'zh'] as const) {
      test(`${theme} ${language}${language === 'zh' ? ' @zh' : ''}`, async ({ page, context }, info) => {
        const t = TEXTS[language];
        const shot = (name: string) => page.screenshot({ path: `${process.env.WAYS_SCREENSHOTS}/${name}-${theme}-${language}.png` });
        await tagServiceRequests(page, tagOf(info.testId));
        await addRule(page, tagOf(info.testId), { target: 'wallhaven', match: 'page=2', body: 'empty' });
        if (theme === 'light') await lightTheme(page);
        await startHome(page);
        await expect.poll(async () => {
          await scrollToEnd(page);
          return page.getByTestId('list-end').count();
        }).toBe(1);
        // The end-of-list toast must have gone, or it would appear in the picture.
        await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
        await shot('home-end');
        await searchWithFilters(page, t);
        // Index 5 is the sixth loaded cell, so at least six pictures have arrived before the shot
        // is taken.
        await expect(page.locator('[data-testid=grid-cell][data-status=loaded]').nth(5)).toBeVisible();
        await shot('home-search');
        await openSearch(page, t.search);
        await searchField(page).fill('nothing at all');
        await searchField(page).press('Enter');
        await expect(page.getByRole('main').getByRole('button', { name: new RegExp(t.noResults) })).toBeVisible();
        await shot('home-no-results');
        await context.setOffline(true);
        await shownBar(page).getByRole('button', { name: t.clear, exact: true }).click();
        await expect(page.getByRole('main').getByRole('button', { name: new RegExp(t.offline) })).toBeVisible();
        await shot('home-offline');
        await context.setOffline(false);
      });
    }
  }
});
