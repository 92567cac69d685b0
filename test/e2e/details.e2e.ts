/*
 * Opens the details sheet over the picture viewer and checks its content, its focus handling and
 * the requests it causes. Every test first gets a tag of its own, and the request helpers use that
 * tag to pick out this test's traffic, so counts can be compared exactly. A picture's id is read
 * from the viewer's current address and then looked for in the request addresses. The groups
 * differ in where the details come from: a separate Wallhaven request, data already held for a
 * Konachan post, or a stored favorite.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations } from './support/axe';
import { listRows, openFavorites } from './support/favorites';
import { cells, expectGrid, requests, switchToLightTheme, tagOf, tagServiceRequests } from './support/home';
import { toggleLike } from './support/liking';
import { chip, openSearch } from './support/search';
import { currentPath, dial, openDial, openViewer, swipeToPage, viewer } from './support/viewer';

/**
 * A count of zero for this locator means the sheet has left the page, not merely that it is
 * hidden.
 */
const sheet = (page: Page) => page.getByTestId('details-sheet');
const tags = (page: Page) => sheet(page).getByTestId('details-tags');
/** Wallhaven's answers about single pictures among this test's requests. */
const detailsRequests = async (page: Page, tag: string) => (await requests(page, tag)).filter((u) => u.includes('/api/v1/w/'));
const searchRequests = async (page: Page, tag: string) => (await requests(page, tag)).filter((u) => u.includes('/api/v1/search'));

/** Opens the details sheet from the speed dial. */
async function openDetails(page: Page, actions = /^Wallpaper actions$/, name = 'Details'): Promise<void> {
  // The dial's and the button's names are parameters because both are translated; the defaults are
  // the English ones.
  await openDial(page, actions);
  await dial(page).getByRole('button', { name }).click();
  await expect(sheet(page)).toBeVisible();
}

/** The id of the focused element, or of the host whose shadow holds the focus. */
const focusedClass = (page: Page) => page.evaluate(() => document.activeElement?.className ?? '');

/**
 * Set anew before each test and read by all groups below; the requests must be tagged before the
 * first page load, or the early ones would be missed.
 */
let tag = '';
test.beforeEach(async ({ page }, info) => {
  tag = tagOf(info.testId);
  await tagServiceRequests(page, tag);
});

test.describe('details sheet on a Wallhaven picture', () => {
  test('shows the tags, uploader and counts; is asked about once per picture, never while swiping', async ({ page }) => {
    await openViewer(page, 0);
    // Swiping to the second picture and back puts the first one in front again, so the id read
    // below is that of picture 0.
    await swipeToPage(page, 0, 1);
    await swipeToPage(page, 1, 0);
    expect(await detailsRequests(page, tag)).toEqual([]);

    // The id is the part between "wallhaven-" and the dot: wallhaven-abc123.jpg gives abc123.
    const id = /wallhaven-([0-9a-z]+)\./.exec(await currentPath(page))?.[1] ?? '';
    await openDetails(page);
    await expect(tags(page).getByRole('button', { name: /^Search anime, Anime & Manga$/ })).toBeVisible();
    await expect(tags(page).getByRole('button', { name: /^Search tag-\d+, Nature$/ })).toBeVisible();
    await expect(sheet(page).getByTestId('details-uploader')).toHaveText(/^uploader\d$/);
    await expect(sheet(page)).toContainText('Views');
    await expect(sheet(page)).toContainText('Resolution');
    await expect(sheet(page).getByTestId('details-page-address')).toHaveText(new RegExp(`/w/${id}$`));
    await expect(sheet(page).getByRole('button', { name: 'Open on Wallhaven' })).toBeVisible();
    // The query string is cut off before comparing, and the one-element list also proves that the
    // picture was asked about only once.
    expect((await detailsRequests(page, tag)).map((u) => u.split('?')[0])).toEqual([`/wallhaven/api/v1/w/${id}`]);

    // The keyboard focus stays inside the sheet.
    const inSheet = () => page.evaluate(() => Boolean(document.activeElement?.closest('ion-modal')));
    // Sixteen steps forward and sixteen back go round the sheet's ends. The check follows each key
    // press, so a focus that leaves and returns is caught too.
    for (const key of [...Array<string>(16).fill('Tab'), ...Array<string>(16).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await inSheet()).toBe(true);
    }

    // Escape closes it and gives the focus back to the dial.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();
    // Polled because the focus may move back a moment after the sheet is gone.
    await expect.poll(() => focusedClass(page)).toContain('zel-dial__main');

    // The "i" key opens it again: the answer is kept, nothing is asked again.
    await page.keyboard.press('i');
    await expect(tags(page).getByRole('button', { name: /^Search anime/ })).toBeVisible();
    // The count covers the whole test, so one means that the second opening sent nothing.
    expect(await detailsRequests(page, tag)).toHaveLength(1);
    // The back action closes the sheet, not the viewer.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();
  });

  test('a tapped tag closes the viewer and searches that exact tag, kept in the history', async ({ page }) => {
    await openViewer(page, 1);
    await openDetails(page);
    // The number in this tag's name is also its id: tag-37 is searched as q=id%3A37, where %3A is
    // the encoded colon. The "&" in the check below keeps 37 from matching 370.
    const tagButton = tags(page).getByRole('button', { name: /^Search tag-\d+/ });
    const tagName = (await tagButton.locator('.zel-details__tag-name').textContent()) ?? '';
    const tagId = tagName.replace('tag-', '');
    await tagButton.click();
    await expect(viewer(page)).toHaveCount(0);
    await expect.poll(async () => (await searchRequests(page, tag)).some((u) => u.includes(`q=id%3A${tagId}&`))).toBe(true);
    await expect(page.getByTestId('active-search')).toContainText(`id:${tagId}`);
    await expectGrid(page);
    await openSearch(page);
    await expect(chip(page, 'search-history', `id:${tagId}`)).toBeVisible();
  });

  test('"More like this" asks for pictures like this one', async ({ page }) => {
    await openViewer(page, 2);
    // The id has to be read while the viewer is open, because the button closes it.
    const id = /wallhaven-([0-9a-z]+)\./.exec(await currentPath(page))?.[1] ?? '';
    await openDetails(page);
    await sheet(page).getByRole('button', { name: 'More like this' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect.poll(async () => (await searchRequests(page, tag)).some((u) => u.includes(`q=like%3A${id}&`))).toBe(true);
  });

  test('a refused request says why and offers a retry that shows the tags', async ({ page }) => {
    let refuse = true;
    // The handler looks at refuse on every request. Once it is false, fallback passes the request
    // on to the handlers registered earlier, so the retry gets the usual answer without the route
    // being removed.
    await page.route(
      (url) => url.pathname.includes('/api/v1/w/'),
      (route) => (refuse ? route.fulfill({ status: 429, contentType: 'application/json', body: '{"error":"Too Many Requests"}' }) : route.fallback()),
    );
    await openViewer(page, 0);
    await openDetails(page);
    await expect(sheet(page).getByRole('alert')).toContainText('The details could not be loaded');
    await expect(sheet(page).getByRole('alert')).toContainText('Too many requests. Try again in a minute');
    refuse = false;
    await sheet(page).getByRole('button', { name: 'Try again' }).click();
    await expect(tags(page).getByRole('button', { name: /^Search anime/ })).toBeVisible();
  });

  for (const theme of ['dark', 'light'] as const) {
    test(`the open sheet passes the accessibility scan in the ${theme} theme`, async ({ page }) => {
      await page.goto('/');
      await expectGrid(page);
      // The theme is switched on the home screen, before the viewer covers it.
      if (theme === 'light') await switchToLightTheme(page);
      await cells(page).first().click();
      await expect(viewer(page)).toBeVisible();
      await openDetails(page);
      await expect(tags(page).getByRole('button', { name: /^Search anime/ })).toBeVisible();
      // The scan waits for the tags and for the title to be in view, so that it judges the filled
      // sheet and not one still loading or sliding in.
      await expect(sheet(page).locator('.zel-details__title')).toBeInViewport();
      expect(await axeViolations(page, { within: 'ion-modal.zel-details-sheet', runOnly: ['wcag2a', 'wcag2aa'] })).toEqual([]);
    });
  }
});

test.describe('details sheet on a Konachan picture', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the app already finds
    // this source when it first reads its settings.
    await page.addInitScript(() => localStorage.setItem('sourceNum', '1'));
  });

  test('shows the post\'s tags, author and score without a request; a tag searches it', async ({ page }) => {
    await openViewer(page, 0);
    // Counted once the viewer is up, so the requests of the page's start do not matter. The later
    // comparison covers requests of every kind, not only those for details.
    const before = (await requests(page, tag)).length;
    await page.keyboard.press('i');
    await expect(sheet(page)).toHaveAttribute('data-source', 'konachan');
    for (const name of ['long_hair', 'original', 'scenic', 'sky']) {
      await expect(tags(page).getByRole('button', { name: `Search ${name}` })).toBeVisible();
    }
    await expect(sheet(page)).toContainText('someone');
    await expect(sheet(page)).toContainText('Safe');
    await expect(sheet(page).getByRole('button', { name: 'Open on Konachan' })).toBeVisible();
    expect((await requests(page, tag)).length).toBe(before);
    await tags(page).getByRole('button', { name: 'Search scenic' }).click();
    await expect(viewer(page)).toHaveCount(0);
    // The tag is added after the rating filter with an encoded space, so "scenic" gives
    // tags=rating:s%20scenic.
    await expect.poll(async () => (await requests(page, tag)).some((u) => u.includes('/post.json?tags=rating:s%20scenic&'))).toBe(true);
  });

  test('a sheet whose code could not be fetched says so, and its retry shows the tags', async ({ page }) => {
    let refuse = true;
    // A Konachan sheet asks the service for nothing, so here it is the loading of its own script
    // that fails. The pattern allows for the changing part after the dash in the file name.
    await page.route(/\/konachan_details-[^/]*\.js$/, (route) => (refuse ? route.abort('internetdisconnected') : route.fallback()));
    await openViewer(page, 0);
    await page.keyboard.press('i');
    await expect(sheet(page).getByRole('alert')).toContainText('The details could not be loaded');
    refuse = false;
    await sheet(page).getByRole('button', { name: 'Try again' }).click();
    await expect(tags(page).getByRole('button', { name: 'Search scenic' })).toBeVisible();
  });
});

test.describe('details sheet of a favorite', () => {
  test('a liked Wallhaven picture opens the same sheet from the favorites list', async ({ page }) => {
    await openViewer(page, 0);
    // Taken before leaving the viewer, so that the request made from the favorites list can be
    // matched to the picture liked here.
    const id = /wallhaven-([0-9a-z]+)\./.exec(await currentPath(page))?.[1] ?? '';
    await toggleLike(page, false, 'Added to favorites');
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await openFavorites(page);
    // Only one picture was liked in this test, so the first row is that picture.
    await listRows(page).first().click();
    await expect(viewer(page)).toBeVisible();
    await openDetails(page);
    await expect(sheet(page)).toHaveAttribute('data-source', 'wallhaven');
    await expect(tags(page).getByRole('button', { name: /^Search anime/ })).toBeVisible();
    expect((await detailsRequests(page, tag)).map((u) => u.split('?')[0])).toContain(`/wallhaven/api/v1/w/${id}`);
  });
});

test.describe('details sheet in Chinese', () => {
  test('the action and the sheet speak Chinese @zh', async ({ page }) => {
    await openViewer(page, 0);
    // Both names must be given here, since the English defaults would find neither the dial nor
    // its button.
    await openDetails(page, /^壁纸操作$/, '详情');
    await expect(sheet(page).getByRole('heading', { name: '详情' })).toBeVisible();
    await expect(tags(page).getByRole('button', { name: /^搜索 anime/ })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '在 Wallhaven 打开' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '关闭详情' })).toBeVisible();
  });
});
