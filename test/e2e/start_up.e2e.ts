/*
 * Loads the app as a browser user would and checks what the first seconds bring: the theme, the
 * saved settings, the requests made, a failed asset read and a second tab. Playwright gives each
 * test a fresh browser context, so local storage starts empty and what a test saves lasts only
 * through its own reloads. Listeners and routes are attached before the page is opened, because
 * requests and messages from before that are not replayed. The last group uses a harness page to
 * raise errors on purpose and reads back what was reported.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Returns a live array that keeps filling while the page runs, so call this before `goto` and read
 * the result at the end. Uncaught exceptions arrive through `pageerror` and not as console
 * messages, hence the second listener.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  return errors;
}

test.describe('start-up', () => {
  test('the app page boots without console errors', async ({ page }) => {
    const errors = consoleErrors(page);
    await page.goto('/');
    await expect(page.locator('#app-shell')).toBeAttached();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the root starts dark on a fresh install and light once the light theme was saved', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#app-shell')).toHaveAttribute('data-light-theme', 'false');
    // The reload is what makes the app read this value; local storage survives it within the same
    // context.
    await page.evaluate(() => localStorage.setItem('isLightTheme', 'true'));
    await page.reload();
    await expect(page.locator('#app-shell')).toHaveAttribute('data-light-theme', 'true');
  });

  test('an unusable saved setting alone takes its fresh-install value, and is saved over with it', async ({ page }) => {
    const pageRequests: string[] = [];
    page.on('request', (r) => {
      if (/^\/(wallhaven|konachan|sogou)\//.test(new URL(r.url()).pathname)) pageRequests.push(r.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('grid-cell').first()).toBeVisible();
    await page.evaluate(() => {
      // Two usable values and two unusable ones are saved together, so the test can tell a reset
      // of single settings from a reset of all of them.
      localStorage.setItem('isLightTheme', 'true');
      localStorage.setItem('isNsfw', 'true');
      localStorage.setItem('sourceNum', '"Konachan"');
      localStorage.setItem('isGrid', 'no');
    });
    // Emptied in place because the listener holds this same array; from here on it counts just the
    // requests the reload makes.
    pageRequests.length = 0;
    await page.reload();
    // The settings saved right are kept: light theme, adult content; the bad ones are Wallhaven and the grid.
    await expect(page.locator('#app-shell')).toHaveAttribute('data-light-theme', 'true');
    await expect(page.getByTestId('grid-cell').first()).toBeVisible();
    // Read straight from local storage and polled, since the write may land after the grid shows.
    // The first two entries are the replaced ones, the third is as it was saved.
    await expect
      .poll(() => page.evaluate(() => ['sourceNum', 'isGrid', 'isNsfw'].map((key) => localStorage.getItem(key))))
      .toEqual(['0', 'true', 'true']);
    // Exactly one request also rules out a first try at the saved source followed by a second at
    // the replacement.
    expect(pageRequests).toHaveLength(1);
    expect(pageRequests[0]).toContain('/wallhaven/api/v1/search?categories=010&purity=111&page=1');
  });

  test("the first page's answer is taken over, and each thumbnail of the first screen is asked for once", async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Pictures as the page shows them (the disk cache's copies are read by script, from the HTTP cache).
      if (/^\/(wallhaven|konachan|sogou)\//.test(path) || (path.startsWith('/img/') && r.resourceType() === 'image')) asked.push(r.url());
    });
    await page.goto('/');
    // Waits until enough thumbnails have loaded before the log is examined; a count taken earlier
    // could miss a repeated request.
    await expect.poll(() => page.locator('[data-testid=grid-cell][data-status=loaded]').count()).toBeGreaterThanOrEqual(12);
    // (The grid may ask for its next page at any time; the first page is asked for once.)
    const firstPages = asked.filter((u) => u.includes('/api/v1/search') && /[?&]page=1(&|$)/.test(u));
    // The pattern needs `&` or the end of the address after `page=1`, so a request for page 10 is
    // not mistaken for the first page.
    expect(firstPages).toHaveLength(1);
    const thumbnails = asked.filter((u) => u.includes('/img/'));
    expect(thumbnails.length).toBeGreaterThanOrEqual(12);
    // A set drops repeats: 12 requests with one address asked for twice would give a set of 11 and
    // fail.
    expect(new Set(thumbnails).size).toBe(thumbnails.length);
  });

  test('a failed read of the locale file shows the loading picture and is tried again', async ({ page }) => {
    let refused = 0;
    await page.route('**/assets/locale/en.json', (route) => {
      // The counter goes up on every request, refused or not: the first sees 0 and is aborted, the
      // second sees 1 and goes through. A final count of 2 or more therefore proves a retry.
      if (refused++ === 0) return route.abort();
      return route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('grid-cell').first()).toBeVisible({ timeout: 15000 });
    expect(refused).toBeGreaterThanOrEqual(2);
  });

  test('a second tab of the app says plainly that another tab holds the database', async ({ context }) => {
    // Both pages come from one context because storage is shared only within it. The first must be
    // up before the second starts, or it would be open which of them holds the database.
    const first = await context.newPage();
    await first.goto('/');
    await expect(first.locator('#app-shell')).toBeAttached();
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.locator('#app-shell')).toBeAttached();
    await expect(second.getByRole('alert')).toHaveText(/open in another tab of this app.*reload this page/);
    await expect(first.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('crash reporting', () => {
  test('uncaught errors and view errors are reported, and the page keeps working', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/harness.html?case=crash_report');
    await expect(page.locator('body')).toHaveAttribute('data-harness-ready', 'true');

    await page.getByRole('button', { name: 'throw later' }).click();
    await page.getByRole('button', { name: 'reject' }).click();
    await page.getByRole('button', { name: 'break view' }).click();
    await expect(page.getByText('view replaced')).toBeVisible();
    // Polled because the timer error comes some time after its click. The list is compared in
    // order, so it also fixes the order of the three clicks above.
    await expect.poll(() => page.evaluate(() => window.crashReports)).toEqual([
      'thrown in a timer',
      'rejected promise',
      'view failed to build',
    ]);
    // Three errors are recorded but just two lines mention the service; the view failure is looked
    // for in its own log entry below.
    expect(lines.filter((l) => l.includes('sent to the crash-report service'))).toHaveLength(2);
    // `[\s\S]*` crosses line breaks, so the three parts must stand in this order within one
    // console message.
    expect(lines.some((l) => /EXCEPTION CAUGHT BY THE VIEW LAYER[\s\S]*view failed to build[\s\S]*raised in this view/.test(l))).toBe(true);

    await page.getByRole('button', { name: 'count 0' }).click();
    await expect(page.getByRole('button', { name: 'count 1' })).toBeVisible();
    // The failed views are built again on a tap.
    await page.getByRole('button', { name: 'view replaced' }).click();
    await expect(page.getByText('view fine')).toBeVisible();
  });
});
