import { expect, test, type Page } from '@playwright/test';

const FAKE = `http://127.0.0.1:${process.env.E2E_FAKE_PORT ?? 4310}`;

/** A thumbnail of the fake services that no other test asks for. */
function thumbnail(testId: string, n: number) {
  const name = `th-cell-${testId}-${n}-${Date.now()}`;
  const path = `/img/300x533/${name}.jpg`;
  return { name, path, url: `${FAKE}${path}` };
}

async function networkHits(page: Page, path: string): Promise<number> {
  const log = (await (await page.request.get(`${FAKE}/__requests`)).json()) as Array<{ path: string }>;
  return log.filter((r) => r.path === path).length;
}

const control = (page: Page, rule: object) => page.request.post(`${FAKE}/__control`, { data: { rules: [rule] } });

async function open(page: Page, urls: string[], limitMs?: number): Promise<void> {
  const q = new URLSearchParams({ case: 'grid_cells', pictures: JSON.stringify(urls) });
  if (limitMs) q.set('limitMs', String(limitMs));
  await page.goto(`/harness.html?${q}`);
  await expect(page.locator('body')).toHaveAttribute('data-harness-ready', 'true');
}

const cell = (page: Page, i: number) => page.getByTestId('grid-cell').nth(i);

test.describe('grid cell', () => {
  test('shows the thumbnail as a plain picture of its own address, over the placeholder until it has loaded; the disk cache gets it from the HTTP cache', async ({ page }, info) => {
    const p = thumbnail(info.testId, 0);
    await control(page, { target: 'img', match: p.name, delayMs: 600, times: 1 });
    await open(page, [p.url]);
    await expect(cell(page, 0).getByRole('progressbar')).toBeVisible();
    const img = cell(page, 0).locator('img');
    await expect(img).toHaveAttribute('src', p.url);
    await expect(cell(page, 0).getByRole('progressbar')).toHaveCount(0);
    expect(await img.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBe(300);
    await expect(cell(page, 0)).toHaveAttribute('data-status', 'loaded');
    // Copied into the disk cache afterwards, without a second download: the host lets caches keep it.
    await expect.poll(() => page.evaluate((url) => window.gridCells.cached(url), p.url)).toBeGreaterThan(0);
    expect(await networkHits(page, p.path)).toBe(1);
  });

  const failures: Array<[string, (name: string) => object, number | undefined]> = [
    ['an error answer', (name) => ({ target: 'img', match: name, status: 500, times: 1 }), undefined],
    ['bytes that are no picture', (name) => ({ target: 'img', match: name, body: 'malformed', times: 1 }), undefined],
    ['an answer that does not come within the time limit', (name) => ({ target: 'img', match: name, delayMs: 20000, times: 1 }), 1500],
  ];
  for (const [what, rule, limitMs] of failures) {
    test(`${what} ends in the retry view; a tap on it loads the thumbnail`, async ({ page }, info) => {
      const [bad, good] = [thumbnail(info.testId, 1), thumbnail(info.testId, 2)];
      await control(page, rule(bad.name));
      await open(page, [bad.url, good.url], limitMs);
      const retry = cell(page, 0).getByRole('button', { name: /X﹏X/ });
      await expect(retry).toBeVisible();
      // The cell that failed is no opener meanwhile; its neighbour loaded as usual.
      await expect(cell(page, 0)).toHaveAttribute('data-status', 'failed');
      await expect(cell(page, 1)).toHaveAttribute('data-status', 'loaded');
      await retry.tap();
      await expect(cell(page, 0)).toHaveAttribute('data-status', 'loaded');
      expect(await cell(page, 0).locator('img').evaluate((e: HTMLImageElement) => e.naturalWidth)).toBe(300);
    });
  }
});
