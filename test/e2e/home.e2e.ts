/*
 * Drives the app in a real browser: the home grid, its paging and refresh, the settings drawer,
 * the Chinese texts and the README pictures. Apart from the screenshots, a test takes a tag from
 * its test id and tags its service requests before the first goto; the request log and the answer
 * rules are then addressed by that tag. Rules, held requests and recorders go in before the action
 * they are meant to catch. Gestures that can come too early are repeated inside expect.poll, and
 * the log then shows which pages were asked for and how often.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  addRule,
  FAKE,
  cells,
  loadedCells,
  drawer,
  expectGrid,
  closeDrawer,
  holdRequest,
  openDrawer,
  recordToasts,
  requests,
  scrollBy,
  scrollToEnd,
  scrollTop,
  tagOf,
  tagServiceRequests,
  toggle,
  touchDrag,
} from './support/home';

/**
 * Gives the page number in a request's query, or 0 when there is none. The `[?&]` in front keeps a
 * longer name that ends in "page" from matching: "?purity=100&page=3" gives 3, while
 * "?per_page=24" gives 0.
 */
const pageOf = (url: string) => Number(/[?&]page=(\d+)/.exec(url)?.[1] ?? 0);

test.describe('home screen', () => {
  // Set before each test body runs. pullToRefresh below reads it at the time of the call, so it
  // counts the requests of the running test.
  let tag = '';
  test.beforeEach(async ({ page }, info) => {
    tag = tagOf(info.testId);
    await tagServiceRequests(page, tag);
  });

  test('shows the loading picture, then the grid of Wallhaven thumbnails', async ({ page }) => {
    // A first visit warms the browser up: a cold browser can take longer to start the app than
    // the client waits for the held answer below.
    await page.goto('/');
    await expectGrid(page);
    // The log already holds the warm-up visit's requests. Cutting it at this length leaves only
    // what the reload asked for.
    const before = (await requests(page, tag)).length;
    // The first page is held until the loading picture has been seen, however slow the start.
    const release = await holdRequest(page, (url) => url.pathname.startsWith('/wallhaven/') && url.searchParams.get('page') === '1');
    // The hold has to be in place before this reload, or the first page could be answered before
    // the loading picture is looked for.
    await page.reload();
    await expect(page.locator('.zel-home-fill').getByRole('progressbar')).toBeVisible();
    release();
    await expectGrid(page);
    // The first screen is laid out (its thumbnails are in) before the next page could be due.
    await expect.poll(() => cells(page).filter({ has: page.locator('img') }).count()).toBeGreaterThanOrEqual(9);
    const first = (await requests(page, tag)).slice(before);
    // Nobody scrolled: the next page is not asked for.
    expect(first).toHaveLength(1);
    expect(first[0]).toContain('/wallhaven/api/v1/search?categories=010&purity=100&page=1');
    // Three columns of 9:16 cells, 5 apart.
    const boxes = await cells(page).evaluateAll((els) => els.slice(0, 4).map((e) => e.getBoundingClientRect().toJSON()));
    // A 9:16 cell has a ratio of 0.5625, and two digits allow a difference below 0.005. The checks
    // with zero digits below allow less than half a pixel.
    expect(boxes[0].width / boxes[0].height).toBeCloseTo(0.5625, 2);
    expect(boxes[1].x - (boxes[0].x + boxes[0].width)).toBeCloseTo(5, 0);
    // The fourth cell starts at the same x as the first, so a row holds three cells; the gap check
    // above has already ruled out a single column.
    expect(boxes[3].x).toBeCloseTo(boxes[0].x, 0);
  });

  test('the drawer is built, and its header picture loaded, only once the drawer is opened', async ({ page }) => {
    // Thumbnails are the "th-" pictures; anything else under /img/ is a full-size one.
    const fullPictures: string[] = [];
    // Listens from before the goto, so a full-size picture asked for while the app starts is
    // caught too.
    page.on('request', (r) => {
      if (r.url().includes('/img/') && !r.url().includes('/th-')) fullPictures.push(r.url());
    });
    await page.goto('/');
    await expectGrid(page);
    // Waiting for six thumbnails gives the start time to ask for pictures; the empty list below
    // would prove little if it were read straight after the goto.
    await expect.poll(() => loadedCells(page).count()).toBeGreaterThanOrEqual(6);
    const header = drawer(page).getByTestId('drawer-header');
    await expect(drawer(page)).toHaveCount(0);
    expect(fullPictures).toEqual([]);
    await openDrawer(page);
    await expect.poll(() => fullPictures.length).toBe(1);
    await expect(header.locator('img:not(.zel-drawer-header__logo)')).toBeVisible();
  });

  /** Pulls the list down until a second first-page request has gone out. */
  async function pullToRefresh(page: Page): Promise<void> {
    // Counts the page's first load as well, which is why the pull is done at two and not at one.
    // In a test that has already asked for the first page twice, pullToRefresh would return
    // without dragging.
    const firstPages = async () => (await requests(page, tag)).filter((u) => pageOf(u) === 1).length;
    // The refresher arms its gesture a moment after it appears; a drag before that is only a scroll.
    await expect
      .poll(async () => {
        // The count is read again before each drag, so the pulling stops once the refresh is in
        // the log. The log may lag behind a drag that worked, and one more drag then makes a third
        // request; hence "at least 2" as the goal.
        if ((await firstPages()) < 2) await touchDrag(page, 200, 200, 700);
        return firstPages();
      })
      .toBeGreaterThanOrEqual(2);
  }

  test('pulling down refreshes the first page', async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
    await pullToRefresh(page);
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    await expectGrid(page);
  });

  // Each entry holds the end of the test's title, the part of the rule that shapes the refresh's
  // answer, and the check of what the screen shows afterwards. An empty refresh must leave the old
  // pictures up, while a failed one replaces them with the error text.
  const refreshOutcomes: Array<[string, Record<string, unknown>, (page: Page) => Promise<void>]> = [
    ['empty, keeps the list', { body: 'empty' }, (page) => expectGrid(page)],
    ['failed, shows "X﹏X"', { status: 500 }, (page) => expect(page.getByText('X﹏X')).toBeVisible()],
  ];
  for (const [outcome, rule, shows] of refreshOutcomes) {
    test(`a refresh that comes back ${outcome}, and the indicator stops`, async ({ page }) => {
      await page.goto('/');
      await expectGrid(page);
      // Added only once the grid is up: the first load asks for page 1 too and would otherwise use
      // up the rule's single use.
      await addRule(page, tag, { target: 'wallhaven', match: 'page=1', times: 1, ...rule });
      await pullToRefresh(page);
      await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
      await shows(page);
    });
  }

  test('scrolling to the end loads the next pages, and past the last one says "No more pictures"', async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
    // Recording starts before the scrolling, so a toast that has gone again by the time of the
    // check still counts.
    const toasts = await recordToasts(page);
    // Pages 2 to 5 bring pictures, and page 6 lies past the last one, so its answer is what raises
    // the toast.
    for (let next = 2; next <= 6; next++) {
      await expect
        .poll(async () => {
          // Scrolls again at each try, because every page that arrives moves the end of the list
          // further down.
          await scrollToEnd(page);
          return (await requests(page, tag)).map(pageOf);
        })
        .toContain(next);
    }
    await expect.poll(toasts).toContain('No more pictures');
    // Only the cells near the screen exist, though five pages (120 pictures) are loaded.
    expect(await cells(page).count()).toBeLessThan(60);
    const pages = (await requests(page, tag)).map(pageOf);
    // The end was reached many times over, yet page 2 may be in the log only once: a page that is
    // loading or loaded must not be asked for again.
    expect(pages.filter((p) => p === 2)).toHaveLength(1);
  });

  test('the scroll position stays where it is when the next page arrives', async ({ page }) => {
    // Page 2 is held until the position before it has been taken, however slow the machine.
    const release = await holdRequest(page, (url) => url.pathname.startsWith('/wallhaven/') && url.searchParams.get('page') === '2');
    await page.goto('/');
    await expectGrid(page);
    const scroller = page.locator('ion-content.zel-home-content');
    const metrics = () =>
      scroller.evaluate(async (el: HTMLIonContentElement) => {
        // ion-content does not scroll itself but an element inside it, so the position and height
        // have to be read from what getScrollElement() returns.
        const s = await el.getScrollElement();
        return { top: s.scrollTop, height: s.scrollHeight };
      });
    // At the end until page 2 is asked for (the row under the last cells says it loads); no
    // other page is asked for while it is held.
    const loadingMore = page.getByRole('progressbar', { name: 'Loading more pictures' });
    await expect
      .poll(async () => {
        // No more scrolling once the loading row shows, so that the position taken next is one the
        // page has settled at.
        if (!(await loadingMore.isVisible())) await scrollToEnd(page);
        return loadingMore.isVisible();
      })
      .toBe(true);
    const before = await metrics();
    // Well below the top, so that a jump back to 0 could not pass for staying in place.
    expect(before.top).toBeGreaterThan(500);
    release();
    // Page 2 arrives and makes the grid longer; the user stays where they were.
    await expect.poll(async () => (await metrics()).height).toBeGreaterThan(before.height + 1000);
    // One pixel of slack for fractional scroll positions: from 1200, a position of 1199 passes and
    // 1100 fails.
    expect((await metrics()).top).toBeGreaterThanOrEqual(before.top - 1);
  });

  test('a failing next page keeps the list, says so, and is asked for again', async ({ page }) => {
    // Fails page 2 once only, so the second request for it, after coming back to the end, gets the
    // usual answer.
    await addRule(page, tag, { target: 'wallhaven', match: 'page=2', status: 500, times: 1 });
    await page.goto('/');
    await expectGrid(page);
    const toasts = await recordToasts(page);
    await scrollToEnd(page);
    // Compares the whole list, so a second toast for the same failure would fail the test as well.
    await expect.poll(toasts).toEqual(['Network error, please try again']);
    await expect(cells(page).first()).toBeVisible();
    // Leaving the end and coming back asks for the same page again.
    await expect
      .poll(async () => {
        await scrollBy(page, -400);
        await scrollToEnd(page);
        return (await requests(page, tag)).filter((u) => pageOf(u) === 2).length;
      })
      .toBe(2);
  });

  test('a failing first page shows "X﹏X" and says so under it; a tap that fails again is seen to try; the next tap loads', async ({ page }) => {
    // Two uses cover the first load and the first tap. The second tap is the third request, finds
    // the rule used up and gets the pictures.
    await addRule(page, tag, { target: 'wallhaven', status: 500, times: 2 });
    await page.goto('/');
    const error = page.getByText('X﹏X');
    await expect(error).toBeVisible();
    expect(await error.evaluate((e) => getComputedStyle(e).fontSize)).toBe('30px');
    const hint = page.getByText("Couldn't load pictures. Tap to try again");
    await expect(hint).toBeVisible();
    expect(await hint.evaluate((e) => getComputedStyle(e).fontSize)).toBe('14px');
    const error2 = page.getByRole('button', { name: "X﹏X Couldn't load pictures. Tap to try again" });
    await expect(error2).toBeVisible();

    // How long the loading picture stays up after the tap, measured in the page.
    await page.evaluate(() => {
      const spans: number[] = [];
      let since: number | undefined;
      (window as unknown as { loadingSpans: number[] }).loadingSpans = spans;
      // Timed by an observer inside the page, because a loading picture that is up for a fraction
      // of a second could come and go between two polls from the test. It starts while the error
      // is showing, so the first load is not among the spans.
      new MutationObserver(() => {
        const up = document.querySelector('.zel-home-fill [role=progressbar]') !== null;
        // `since` is undefined while the picture is down. Other changes to the page while it is up
        // leave the start time alone, so one showing gives one span.
        if (up && since === undefined) since = performance.now();
        if (!up && since !== undefined) {
          spans.push(performance.now() - since);
          since = undefined;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const spans = () => page.evaluate(() => (window as unknown as { loadingSpans: number[] }).loadingSpans);
    await error2.click();
    await expect.poll(spans).toHaveLength(1);
    await expect(error).toBeVisible();
    // The picture has to stay up for a minimum time even when the answer fails at once: a span of
    // 40 ms would fail here, since the user would hardly see that the tap did something.
    expect((await spans())[0]).toBeGreaterThanOrEqual(295);
    // One request from the start and one from the tap; a third would mean that the app had tried
    // again by itself and used up the good answer.
    expect((await requests(page, tag)).filter((u) => pageOf(u) === 1)).toHaveLength(2);

    await error.click();
    await expectGrid(page);
  });

  test('every empty next page says "No more pictures"', async ({ page }) => {
    // Without `times` these rules go on answering, so a page asked for twice by mistake would
    // still come back empty and show up in the final list of pages.
    for (const p of [2, 3, 4]) await addRule(page, tag, { target: 'wallhaven', match: `page=${p}`, body: 'empty' });
    await page.goto('/');
    await expectGrid(page);
    const toasts = await recordToasts(page);
    for (const p of [2, 3, 4]) {
      // Leaving the end and coming back asks for the next page (once): each empty one is told.
      // The browser's own request event says whether it was asked for: the service's log can lag
      // behind, and coming back once more after the empty answer would rightly ask for the next.
      let asked = false;
      const onRequest = (r: { url: () => string }) => {
        if (r.url().includes('/wallhaven/') && pageOf(r.url()) === p) asked = true;
      };
      page.on('request', onRequest);
      // Up to five tries of at most 3 s each. The loop ends as soon as the request is seen, since
      // one more return to the end could ask for the page after it.
      for (let attempt = 0; !asked && attempt < 5; attempt++) {
        await scrollBy(page, -400);
        await scrollToEnd(page);
        // A timeout here only means that this scroll did not trigger the load, so it is swallowed
        // and the loop tries again; the check after the loop is the one that fails the test.
        await expect.poll(() => asked, { timeout: 3000 }).toBe(true).catch(() => undefined);
      }
      page.off('request', onRequest);
      expect(asked).toBe(true);
      // Page 2 brings the first toast, so after page p there are p - 1 of them: one after page 2,
      // three after page 4. Waiting here also makes sure the empty answer was handled before the
      // next round.
      await expect.poll(toasts).toHaveLength(p - 1);
    }
    expect(await toasts()).toEqual(['No more pictures', 'No more pictures', 'No more pictures']);
    // An empty answer still moves the paging on: after page 2 comes page 3, with no page repeated
    // or left out.
    expect((await requests(page, tag)).map(pageOf)).toEqual([1, 2, 3, 4]);
  });

  test('a row under the last pictures shows a next page loading; after a failure it offers a tap that tries again', async ({ page }) => {
    const release = await holdRequest(page, (url) => url.pathname.startsWith('/wallhaven/') && url.searchParams.get('page') === '2');
    await page.goto('/');
    await expectGrid(page);
    const spinner = page.getByRole('progressbar', { name: 'Loading more pictures' });
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return spinner.isVisible();
      })
      .toBe(true);
    release();
    await expect(spinner).toHaveCount(0);
    // The log has to show pages 1 and 2, and nothing more, before the rule for page 3 goes in.
    await expect.poll(() => requests(page, tag)).toHaveLength(2);

    await addRule(page, tag, { target: 'wallhaven', match: 'page=3', status: 500, times: 1 });
    const toasts = await recordToasts(page);
    const retry = page.getByRole('button', { name: 'Tap to try again' });
    // Scrolled to the end only until page 3 is asked for: coming back to the end would ask again.
    await expect
      .poll(async () => {
        const pages = (await requests(page, tag)).map(pageOf);
        if (!pages.includes(3)) await scrollToEnd(page);
        return pages;
      })
      .toContain(3);
    await expect(retry).toBeVisible();
    await expect.poll(toasts).toEqual(['Network error, please try again']);
    expect((await retry.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await retry.click();
    // The failed request and the one from the tap. Nothing scrolls in between, so the second can
    // be put down to the button.
    await expect.poll(async () => (await requests(page, tag)).filter((u) => pageOf(u) === 3)).toHaveLength(2);
    await expect(retry).toHaveCount(0);
    await expect(spinner).toHaveCount(0);
  });

  test('a switch of source behind a stalled one is not kept waiting and shows no failure', async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
    const toasts = await recordToasts(page);
    await page.evaluate(() => {
      const seen = { error: false };
      // The page keeps this same object, so the observer's later change can be read through
      // window. Once set, the flag stays set, and an error text that only flashes up is caught
      // too.
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        if (document.body.textContent?.includes('X\uFE4FX')) seen.error = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // Konachan answers after the app's 2 s timeout: only an abort ends it sooner.
    await addRule(page, tag, { target: 'konachan', delayMs: 10000, times: 1 });
    await openDrawer(page);
    const source = drawer(page).getByRole('button', { name: /Source/ });
    await source.click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Konachan' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The Konachan request must be on its way before the source is switched again, or there would
    // be no stalled request to get past.
    await expect.poll(async () => (await requests(page, tag)).some((u) => u.includes('/konachan/'))).toBe(true);
    await source.click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Sogou' }).click();
    await expect(source).toContainText('Sogou');
    await expectGrid(page);
    expect(await page.evaluate(() => (window as unknown as { seen: { error: boolean } }).seen.error)).toBe(false);
    expect(await toasts()).toEqual([]);
    // Log entries start with a slash, so splitting "/sogou/pics" gives "", "sogou" and "pics", and
    // index 1 is the service. The list also shows that no source was asked twice.
    const services = (await requests(page, tag)).map((u) => u.split('/')[1]);
    expect(services).toEqual(['wallhaven', 'konachan', 'sogou']);
  });

  test('on a wide screen the grid adds columns, each cell 140 to 220 wide, 9:16 and 5 apart', async ({ page }) => {
    for (const [width, height] of [
      [412, 915],
      [800, 1280],
      [1280, 800],
      [1920, 1080],
      [915, 412],
    ]) {
      await page.setViewportSize({ width, height });
      // Only the first size loads the app. The others resize the running page, so the grid has to
      // lay itself out anew without a reload.
      if (width === 412) await page.goto('/');
      await expectGrid(page);
      await expect
        .poll(async () => {
          const boxes = await cells(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
          // Cells of one column share their left edge, so the number of different rounded x values
          // is the number of columns.
          const columns = new Set(boxes.map((b) => Math.round(b.x))).size;
          const gap = Math.round(boxes[1].x - (boxes[0].x + boxes[0].width));
          const nineBySixteen = Math.abs(boxes[0].width / boxes[0].height - 9 / 16) < 0.005;
          // The phone width has a rule of its own: three columns with two gaps of 5 leave at most
          // (412 - 10) / 3 = 134 for a cell, below the 140 asked of the wider screens. At 800,
          // three columns would be up to 263 wide, so more are needed.
          const fits = width === 412 ? columns === 3 : boxes[0].width >= 140 && boxes[0].width <= 220 && columns > 3;
          return { fits, gap, nineBySixteen };
        }, { message: `${width} × ${height}` })
        .toEqual({ fits: true, gap: 5, nineBySixteen: true });
    }
  });

  test('an empty first page says "No more pictures", and a tap loads again', async ({ page }) => {
    await addRule(page, tag, { target: 'wallhaven', body: 'empty', times: 1 });
    await page.goto('/');
    const empty = page.getByRole('button', { name: /No more pictures/ });
    await expect(empty).toBeVisible();
    await empty.click();
    await expectGrid(page);
  });

  test('a double tap on the logo scrolls back to the top', async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
    await expect
      .poll(async () => {
        await scrollBy(page, 3000);
        return scrollTop(page);
      })
      .toBeGreaterThan(1000);
    const logo = page.getByRole('banner').getByRole('button', { name: 'Scroll to top' });
    await logo.click();
    // One tap alone leaves the list where it is.
    expect(await scrollTop(page)).toBeGreaterThan(1000);
    await logo.dblclick();
    await expect.poll(() => scrollTop(page)).toBe(0);
  });

  test('pictures, list rows and the logo are named buttons a keyboard can reach', async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    const main = page.getByRole('main');
    // Anchored at both ends, so the name must be exactly the action and the resolution, such as
    // "Open wallpaper, 1080x1920".
    const opener = main.getByRole('button', { name: /^Open wallpaper, \d+x\d+$/ });
    const cell = opener.first();
    await expect(cell).toHaveAttribute('data-testid', 'grid-cell');
    expect(await opener.count()).toBeGreaterThanOrEqual(6);
    await cell.focus();
    await expect(cell).toBeFocused();
    // Enter is taken as a tap: it opens the wallpaper; closing it gives the focus back to the cell.
    const viewer = page.getByTestId('wallpaper-page');
    await cell.press('Enter');
    await expect(viewer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    // The focus must return to the same cell, or a keyboard user would have to start again from
    // the top of the page after each picture.
    await expect(cell).toBeFocused();
    expect((await cell.boundingBox())!.height).toBeGreaterThanOrEqual(44);

    // The logo: one press of Enter brings the list back to the top.
    await expect
      .poll(async () => {
        await scrollBy(page, 3000);
        return scrollTop(page);
      })
      .toBeGreaterThan(1000);
    const logo = page.getByRole('banner').getByRole('button', { name: 'Scroll to top' });
    expect((await logo.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await logo.focus();
    await logo.press('Enter');
    await expect.poll(() => scrollTop(page)).toBe(0);

    // The list rows, parallax and plain alike.
    await openDrawer(page);
    await toggle(page, 'Grid view').click();
    await page.locator('#root .zel-drawer__menu').click();
    // Waits until the drawer has finished closing, so the rows are not focused while it still
    // covers them.
    await expect(page.locator('[data-drawer-phase=closed]')).toBeAttached();
    // The order matters: with the grid off the parallax rows come first, and the end of that round
    // turns parallax off, which gives the second round its plain rows.
    for (const testId of ['parallax-image', 'plain-row']) {
      const row = opener.filter({ has: page.getByTestId(testId) }).first();
      await expect(row).toHaveAttribute('data-testid', 'list-row');
      await row.focus();
      await expect(row).toBeFocused();
      await row.press('Enter');
      await expect(viewer).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(viewer).toHaveCount(0);
      await expect(row).toBeFocused();
      if (testId === 'parallax-image') {
        await openDrawer(page);
        await toggle(page, 'Parallax').click();
        await page.locator('#root .zel-drawer__menu').click();
        await expect(page.locator('[data-drawer-phase=closed]')).toBeAttached();
      }
    }
  });
});

test.describe('settings drawer', () => {
  let tag = '';
  // The tests of this group start with the first page loaded and the drawer open, so the first
  // Wallhaven request is already in the log when a test body begins.
  test.beforeEach(async ({ page }, info) => {
    tag = tagOf(info.testId);
    await tagServiceRequests(page, tag);
    await page.goto('/');
    await expectGrid(page);
    await openDrawer(page);
  });

  test('the source chooser switches to Konachan and to Sogou', async ({ page }) => {
    const source = drawer(page).getByRole('button', { name: /Source/ });
    await expect(source).toContainText('Wallhaven');
    await expect(toggle(page, 'NSFW')).toBeVisible();

    await source.click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Konachan' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(source).toContainText('Konachan');
    // The NSFW switch goes with the source: it is there for Wallhaven and has to leave the drawer
    // when Konachan is chosen.
    await expect(toggle(page, 'NSFW')).toHaveCount(0);
    await expect.poll(async () => (await requests(page, tag)).some((u) => u.includes('/konachan/post.json'))).toBe(true);
    await expectGrid(page);

    await source.click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Sogou' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(source).toContainText('Sogou');
    await expect.poll(async () => (await requests(page, tag)).some((u) => u.includes('/sogou/pics'))).toBe(true);
    await expectGrid(page);

    // A tap outside the chooser closes it and changes nothing.
    const before = (await requests(page, tag)).length;
    await source.click();
    await expect(page.locator('ion-alert')).toBeVisible();
    // A click lands in the middle of its target by default, where the chooser covers the backdrop;
    // the corner position reaches the backdrop itself.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(source).toContainText('Sogou');
    expect(await requests(page, tag)).toHaveLength(before);
  });

  test('the source chooser is named, and a fast double tap opens it once', async ({ page }) => {
    const source = drawer(page).getByRole('button', { name: /Source/ });
    // Two clicks in quick succession: the second arrives while the chooser may still be opening
    // and must not put another one on top of it.
    await source.dblclick();
    const dialog = page.getByRole('alertdialog', { name: 'Source' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('radiogroup', { name: 'Source' })).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await dialog.getByRole('radio', { name: 'Konachan' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(source).toContainText('Konachan');
    // Once closed, the chooser opens again.
    await source.click();
    await expect(dialog).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });

  test('grid off shows the parallax list; parallax off shows whole pictures', async ({ page }) => {
    await expect(toggle(page, 'Parallax')).toHaveCount(0);
    await toggle(page, 'Grid view').click();
    await expect(toggle(page, 'Show size and resolution')).toHaveCount(0);
    await expect(page.getByTestId('parallax-image').first()).toBeVisible();
    await expect(cells(page)).toHaveCount(0);
    // The second row, since it stays on screen when the list is scrolled by 150 further down; rows
    // are 160 high.
    const row = page.getByTestId('parallax-image').nth(1);
    expect((await row.boundingBox())?.height).toBeCloseTo(160, 0);
    // The picture, scaled to the row's width, is taller than the row; scrolling moves the window onto it.
    const shift = () =>
      row.locator('img').evaluate((img: HTMLImageElement) => ({ y: new DOMMatrix(getComputedStyle(img).transform).f, h: img.offsetHeight }));
    // The image has its full height only after it has loaded and been laid out, so the shift is
    // not read before that.
    await expect.poll(async () => (await shift()).h).toBeGreaterThan(160);
    const before = await shift();
    await scrollBy(page, 150);
    await expect.poll(async () => (await shift()).y).not.toBeCloseTo(before.y, 0);
    const after = await shift();
    expect(after.y).toBeLessThanOrEqual(0);
    // Together with the check above, this keeps the picture covering the row: its top may not come
    // below the row's top, nor its bottom above the row's bottom. A picture 700 high may be
    // shifted between -540 and 0.
    expect(after.y).toBeGreaterThanOrEqual(160 - after.h);

    await toggle(page, 'Parallax').click();
    await expect(page.getByTestId('plain-row').first()).toBeVisible();
    await expect(page.getByTestId('parallax-image')).toHaveCount(0);
    // A 1080 × 1920 picture at the screen's width.
    const plain = await page.getByTestId('plain-row').first().boundingBox();
    expect(plain!.height / plain!.width).toBeCloseTo(1920 / 1080, 1);
  });

  test('size labels show the resolution and the size in MiB with one decimal', async ({ page }) => {
    await toggle(page, 'Show size and resolution').click();
    const caption = page.getByTestId('grid-caption').first();
    await expect(caption).toBeVisible();
    // Asks the fake service for the same first page as the app does, so the expected label comes
    // from the data behind the first cell.
    const first = await (await page.request.get(`${FAKE}/wallhaven/api/v1/search?categories=010&purity=100&page=1`)).json();
    const w = first.data[0] as { resolution: string; file_size: number };
    // Resolution and size follow each other without a space in the caption's text. 3670016 bytes
    // are 3.5 MiB, so a 1080x1920 picture reads "1080x19203.5M".
    await expect(caption).toHaveText(`${w.resolution}${(w.file_size / 1048576).toFixed(1)}M`);
  });

  test('the light theme applies at once and survives a reload', async ({ page }) => {
    const shell = page.locator('#app-shell');
    await expect(shell).toHaveAttribute('data-light-theme', 'false');
    await toggle(page, 'Light theme').click();
    await expect(shell).toHaveAttribute('data-light-theme', 'true');
    // Reads the computed value on the root element, so it shows what the theme really set. The
    // trim removes white space that a custom property's value can carry.
    const primary = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--zel-primary').trim());
    expect(await primary()).toBe('#FF4081');
    await page.reload();
    await expectGrid(page);
    await expect(shell).toHaveAttribute('data-light-theme', 'true');
    expect(await primary()).toBe('#FF4081');
  });

  test('the cache row follows the cache size, also after a reload, is measured at each opening, and clearing it shows "0.0M"', async ({ page }) => {
    const cache = drawer(page).getByRole('button', { name: /Clear cache/ });
    // The thumbnails seen so far are in the disk cache: the row follows its running total.
    await expect(cache).toContainText(/[0-9]+\.[0-9]{2}M/);
    // The pattern above would accept "0.00M" too, so this line is what proves that something was
    // counted.
    await expect(cache).not.toContainText('0.00M');
    await page.reload();
    await expectGrid(page);
    // Every built cell has its thumbnail, so none is shown (and copied in) after the clearing below.
    await expect.poll(() => page.locator('[data-testid=grid-cell]:not([data-status=loaded])').count()).toBe(0);
    await openDrawer(page);
    await expect(cache).toContainText(/[0-9]+\.[0-9]{2}M/);
    await expect(cache).not.toContainText('0.00M');
    // Takes the number in front of the M: "1.25M" gives 1.25. A row without a number gives NaN,
    // which fails the comparisons with 0 below.
    const size = async () => Number(/([0-9.]+)M/.exec((await cache.textContent()) ?? '')?.[1]);
    expect(await size()).toBeGreaterThan(0);
    await cache.click();
    await expect(page.getByTestId('toast')).toHaveText('Cache cleared');
    // Two decimals mark a measured size, and one decimal the text set by clearing. "0.00M" does
    // not contain "0.0M", so this check and the one after reopening cannot stand in for each
    // other.
    await expect(cache).toContainText('0.0M');
    await closeDrawer(page);
    await openDrawer(page);
    await expect(cache).toContainText('0.00M');

    // Thumbnails not seen before (the next page's) are cached while the drawer is closed: the
    // next opening shows them.
    await closeDrawer(page);
    await expect
      .poll(async () => {
        await scrollBy(page, 1500);
        return (await requests(page, tag)).map(pageOf);
      })
      .toContain(2);
    await expect.poll(() => cells(page).filter({ has: page.locator('img') }).count()).toBeGreaterThanOrEqual(6);
    await expect
      .poll(async () => {
        // The drawer is opened afresh at each try, because the size is measured on opening and a
        // copy may still be on its way to the disk.
        await openDrawer(page);
        const now = await size();
        await closeDrawer(page);
        return now;
      })
      .toBeGreaterThan(0);

    // The next start measures it too.
    await page.reload();
    await expectGrid(page);
    await openDrawer(page);
    await expect(cache).not.toContainText('0.00M');
  });
});

test.describe('Chinese', () => {
  // Nothing here sets a language, so the browser that runs this must already ask for Chinese; the
  // mark in the title lets a run select or leave out the test.
  test('the empty view and the drawer rows in Chinese @zh', async ({ page }, info) => {
    const tag = tagOf(info.testId);
    await tagServiceRequests(page, tag);
    // Used up by the first load, which brings the empty view; the tap on its text then gets the
    // usual pictures.
    await addRule(page, tag, { target: 'wallhaven', body: 'empty', times: 1 });
    await page.goto('/');
    await page.getByText('没有更多图片了').click();
    await expectGrid(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
    await expect(page.getByRole('main').getByRole('button', { name: /^打开壁纸/ }).first()).toBeVisible();
    await openDrawer(page);
    // Exact, because a plain text search would also accept a longer label that contains these
    // characters.
    await expect(drawer(page).getByText('设置', { exact: true })).toBeVisible();
    await expect(drawer(page).getByText('网格显示')).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: /图源/ })).toContainText('H站');
  });
});

test.describe('screenshots for the README', () => {
  // Called in the group's body, so it applies to the whole group: an ordinary run never overwrites
  // the pictures in docs.
  test.skip(!process.env.SCREENSHOTS, 'run with SCREENSHOTS=1 to refresh docs/screenshots');

  test('home grid and open drawer', async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
    const onScreen = loadedCells(page);
    // Twelve loaded thumbnails are four rows of three, so the picture is not taken of a half-empty
    // grid.
    await expect.poll(() => onScreen.count()).toBeGreaterThanOrEqual(12);
    // The "css" scale writes one image pixel per CSS pixel, so the file's size does not depend on
    // the device's pixel ratio.
    await page.screenshot({ path: 'docs/screenshots/home.png', scale: 'css' });
    await openDrawer(page);
    await expect(drawer(page).getByTestId('drawer-header').locator('img')).toBeVisible();
    await page.screenshot({ path: 'docs/screenshots/drawer.png', scale: 'css' });
  });
});
