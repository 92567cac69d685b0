import { expect, test, type Page, type Route } from '@playwright/test';
import { addRule, tagOf, tagServiceRequests } from './support/home';

const painted = (page: Page) => page.locator('#zel-first-screen');

/**
 * Holds back the app's main module (the page's first script still runs) until `release` is
 * called. The page's load event waits for it too: go to the page with `waitUntil: 'commit'`.
 */
async function holdApp(page: Page): Promise<{ release: () => void }> {
  const html = await (await page.request.get('/')).text();
  const app = /<link rel="modulepreload"[^>]*href="([^"]+)"/.exec(html)?.[1];
  expect(app).toBeTruthy();
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${app}`, async (route: Route) => {
    await released;
    await route.continue();
  });
  return { release };
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of the first `n` grid cells and of the top bar's parts, within `root`. */
function layoutOf(page: Page, root: string, n: number): Promise<{ cells: Box[]; logo: Box; menu: Box; search: Box; sort: Box }> {
  return page.evaluate(
    ({ root, n }) => {
      const box = (el: Element | null) => {
        const r = (el as Element).getBoundingClientRect();
        return { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) };
      };
      const scope = document.querySelector(root) as Element;
      return {
        cells: Array.from(scope.querySelectorAll('.zel-grid-cell')).slice(0, n).map(box),
        logo: box(scope.querySelector('.zel-home-logo__picture')),
        menu: box(scope.querySelector('.zel-drawer__menu')),
        search: box(scope.querySelector('.zel-home-search')),
        sort: box(scope.querySelector('.zel-sort-button')),
      };
    },
    { root, n },
  );
}

test.describe('painted first screen', () => {
  let tag = '';
  test.beforeEach(async ({ page }, info) => {
    tag = tagOf(info.testId);
    await tagServiceRequests(page, tag);
  });

  test('shows the first cells before the app has loaded, where the app then draws them, and goes once the app shows its grid', async ({ page }) => {
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(painted(page)).toBeVisible();
    await expect(painted(page)).toHaveAttribute('aria-hidden', 'true');
    expect(await painted(page).evaluate((e) => getComputedStyle(e).pointerEvents)).toBe('none');
    await expect(painted(page).locator('img[elementtiming=thumb]').first()).toBeVisible();
    await expect.poll(() => painted(page).locator('img.zel-grid-cell__picture').count()).toBe(12);
    const before = await layoutOf(page, '#zel-first-screen', 12);
    const pictures = (root: string) =>
      page.locator(`${root} img.zel-grid-cell__picture`).evaluateAll((els) => els.slice(0, 12).map((e) => (e as HTMLImageElement).src));
    const paintedPictures = await pictures('#zel-first-screen');
    await expect(page.getByTestId('grid-cell')).toHaveCount(0);

    app.release();
    await expect(painted(page)).toHaveCount(0);
    await expect(page.locator('[data-testid=grid-cell][data-status=loaded]').first()).toBeVisible();
    const after = await layoutOf(page, '#root', 12);
    expect(after).toEqual(before);
    // The grid took the painted pictures over: the same addresses, in the same places.
    expect(await pictures('#root')).toEqual(paintedPictures);
  });

  test('asks for its pictures before it puts the painted screen in the page, and draws its icons in the page', async ({ page }) => {
    await page.addInitScript(() => {
      const seen = window as unknown as { paintedAt?: number };
      new MutationObserver((_records, observer) => {
        if (!document.getElementById('zel-first-screen')) return;
        seen.paintedAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(painted(page).locator('img[elementtiming=thumb]').first()).toBeVisible();
    // A picture's timing entry comes once it is in.
    const firstPicture = () =>
      page.evaluate(() => Math.min(...performance.getEntriesByType('resource').filter((e) => /\/img\/.*\/th-/.test(e.name)).map((e) => e.startTime)));
    await expect.poll(firstPicture).toBeLessThan(Number.POSITIVE_INFINITY);
    const paintedAt = await page.evaluate(() => (window as unknown as { paintedAt?: number }).paintedAt ?? Number.NaN);
    expect(await firstPicture()).toBeLessThan(paintedAt);
    // Drawn in the page, not as pictures of their own (a mask of the icon's data URL).
    for (const button of ['.zel-home-search', '.zel-sort-button']) {
      await expect(painted(page).locator(`${button} svg path`)).toHaveCount(1);
      expect(await painted(page).locator(`${button} > span`).evaluate((e) => getComputedStyle(e).maskImage)).toBe('none');
    }
    app.release();
    await expect(painted(page)).toHaveCount(0);
  });

  test("the app's scripts are fetched only once the first screen's pictures are in", async ({ page }) => {
    const order: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\/img\/.*\/th-/.test(path)) order.push('thumbnail');
      else if (/\/assets\/app_start-[^/]+\.js$/.test(path)) order.push('app');
    });
    page.on('requestfinished', (r) => {
      if (/\/img\/.*\/th-/.test(new URL(r.url()).pathname)) order.push('thumbnail in');
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('[data-testid=grid-cell][data-status=loaded]').first()).toBeVisible();
    const app = order.indexOf('app');
    expect(app).toBeGreaterThan(0);
    // The painted screen's twelve pictures were asked for, and the first had come in, before the app's start.
    expect(order.slice(0, app).filter((e) => e === 'thumbnail')).toHaveLength(12);
    expect(order.slice(0, app)).toContain('thumbnail in');
  });

  test('with the answer in, the app draws its home screen once, with the grid: no loading picture before it', async ({ page }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { drawn: string[] }).drawn = seen;
      new MutationObserver(() => {
        const root = document.getElementById('root');
        if (!root) return;
        // The loading picture of the app itself, not a cell's own placeholder.
        const loading = [...root.querySelectorAll('[role=progressbar]')].some((e) => !e.closest('.zel-grid-cell'));
        if (loading && !seen.includes('loading')) seen.push('loading');
        if (root.querySelector('[data-testid=grid-cell]') && !seen.includes('grid')) seen.push('grid');
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto('/');
    await expect(page.locator('[data-testid=grid-cell][data-status=loaded]').first()).toBeVisible();
    // (A next page's loading row may come under the grid afterwards.)
    expect((await page.evaluate(() => (window as unknown as { drawn: string[] }).drawn))[0]).toBe('grid');
  });

  test("the pull-to-refresh's code and the app worker's library are fetched only once the first screen's pictures are in", async ({ page }) => {
    const order: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\/assets\/home_refresher-[^/]+\.js$/.test(path)) order.push('refresher');
      else if (/\/assets\/workbox-window[^/]*\.js$/.test(path)) order.push('worker');
    });
    page.on('requestfinished', (r) => {
      if (/\/img\/.*\/th-/.test(new URL(r.url()).pathname)) order.push('thumbnail in');
    });
    await page.goto('/');
    await expect.poll(() => order.includes('refresher') && order.includes('worker')).toBe(true);
    const cells = await page.getByTestId('grid-cell').count();
    for (const code of ['refresher', 'worker']) {
      expect(order.slice(0, order.indexOf(code)).filter((e) => e === 'thumbnail in').length).toBeGreaterThanOrEqual(Math.min(cells, 12));
    }
  });

  test('a touch takes it away at once, before the app has loaded', async ({ page }) => {
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(painted(page).locator('img').first()).toBeVisible();
    await page.touchscreen.tap(200, 400);
    await expect(painted(page)).toHaveCount(0);
    app.release();
    await expect(page.locator('[data-testid=grid-cell][data-status=loaded]').first()).toBeVisible();
  });

  const nothingPainted: Array<[string, Record<string, unknown>, string]> = [
    ['a failed first page', { status: 500 }, 'X﹏X'],
    ['an empty first page', { body: 'empty' }, 'No more pictures'],
  ];
  for (const [what, rule, text] of nothingPainted) {
    test(`paints nothing for ${what}; the app says so`, async ({ page }) => {
      await addRule(page, tag, { target: 'wallhaven', times: 1, ...rule });
      await page.goto('/');
      await expect(page.getByText(text)).toBeVisible();
      await expect(painted(page)).toHaveCount(0);
    });
  }

  test("pictures that fail leave the app's retry views, not the painted screen", async ({ page }) => {
    await page.route(/\/img\/.*th-/, (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.goto('/');
    await expect(page.locator('[data-testid=grid-cell][data-status=failed]').first()).toBeVisible();
    await expect(painted(page)).toHaveCount(0);
    await expect(page.getByRole('main').getByRole('button', { name: /X﹏X/ }).first()).toBeVisible();
  });

  test('paints nothing for the list view', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('isGrid', 'false'));
    const app = await holdApp(page);
    const answered = page.waitForResponse((r) => r.url().includes('/wallhaven/api/v1/search'));
    await page.goto('/', { waitUntil: 'commit' });
    await answered;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(painted(page)).toHaveCount(0);
    app.release();
    await expect(page.getByTestId('parallax-image').first()).toBeVisible();
  });

  for (const [theme, light, background] of [
    ['dark', false, 'rgb(0, 0, 0)'],
    ['light', true, 'rgb(255, 255, 255)'],
  ] as const) {
    test(`the page has the ${theme} theme's background from its first frame, and the painted screen its colours`, async ({ page }) => {
      if (light) await page.addInitScript(() => localStorage.setItem('isLightTheme', 'true'));
      const app = await holdApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(background);
      await expect(painted(page).locator('img').first()).toBeVisible();
      const bar = await painted(page).locator('.zel-app-bar-space').evaluate((e) => getComputedStyle(e).backgroundColor);
      app.release();
      await expect(painted(page)).toHaveCount(0);
      expect(await page.locator('#root .zel-app-bar-space').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(bar);
    });
  }
});
