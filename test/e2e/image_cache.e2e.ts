/*
 * Drives the picture cache in a real browser and compares what it stored with what the fake
 * services were asked for. A test makes a picture address of its own, loads the harness page with
 * it, then reads the shown width, the file list and compression count of window.imageCache, and
 * the request log. Disk files outlive a navigation while the compression count starts again, so
 * reopening the page shows what is reused from disk.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';

const FAKE = `http://127.0.0.1:${process.env.E2E_FAKE_PORT ?? 4310}`;
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

interface Logged {
  path: string;
}

/** A picture of the fake services that no other test asks for. */
function picture(width: number, height: number, testId: string) {
  // The test id and the clock make the path new on each run, so a hit count for it starts at zero
  // even when the services' log still holds earlier runs.
  const name = `cache-${testId}-${Date.now()}`;
  const path = `/img/${width}x${height}/${name}.jpg`;
  return { name, path, url: `${FAKE}${path}` };
}

async function networkHits(page: Page, path: string): Promise<number> {
  const log = (await (await page.request.get(`${FAKE}/__requests`)).json()) as Logged[];
  return log.filter((r) => r.path === path).length;
}

async function open(page: Page, url: string, policy?: string, facts?: object): Promise<void> {
  const q = new URLSearchParams({ case: 'image_cache', url });
  if (policy) q.set('policy', policy);
  if (facts) q.set('facts', JSON.stringify(facts));
  await page.goto(`/harness.html?${q}`);
  await expect(page.locator('body')).toHaveAttribute('data-harness-ready', 'true');
}

const shown = (page: Page) => page.getByRole('img', { name: 'wallpaper' });

async function naturalWidth(page: Page): Promise<number> {
  await expect(shown(page)).toBeVisible();
  return shown(page).evaluate((img: HTMLImageElement) => img.naturalWidth);
}

test.describe('picture disk cache', () => {
  test('a picture is downloaded once and read from disk afterwards, also after a reload', async ({ page }, info) => {
    const p = picture(640, 360, info.testId);
    await open(page, p.url);
    expect(await naturalWidth(page)).toBe(640);
    expect(await page.evaluate(() => window.imageCache.files())).toEqual({ [md5(p.url)]: expect.any(Number) });

    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-harness-ready', 'true');
    expect(await naturalWidth(page)).toBe(640);
    expect(await networkHits(page, p.path)).toBe(1);
  });

  test('a large picture is compressed once and its copy is reused by another caller', async ({ page }, info) => {
    const p = picture(3000, 2000, info.testId);
    const facts = { file_size: 2 * 1024 * 1024, dimension_x: 3000, dimension_y: 2000 };
    await open(page, p.url, 'listRow', facts);
    expect(await naturalWidth(page)).toBe(1280);
    expect(await page.evaluate(() => window.imageCache.compressions())).toBe(1);
    const files = await page.evaluate(() => window.imageCache.files());
    // Both files stay: the download under the hash of its address, and the compressed copy under
    // the hash of the address with temp in front.
    expect(Object.keys(files).sort()).toEqual([md5(p.url), md5(`temp${p.url}`)].sort());

    await open(page, p.url, 'drawerHeader', facts);
    expect(await naturalWidth(page)).toBe(1280);
    // The count belongs to one page load. The first open gave 1, so 0 here means the second caller
    // found the copy stored under md5('temp' + url).
    expect(await page.evaluate(() => window.imageCache.compressions())).toBe(0);
    expect(await page.evaluate(() => window.imageCache.files())).toEqual(files);
    expect(await networkHits(page, p.path)).toBe(1);
  });

  test('a cached file that is no picture is deleted and the download is shown', async ({ page }, info) => {
    const p = picture(640, 360, info.testId);
    // The harness has to be loaded before the cache can be written to. Another picture is used for
    // that, so p.url is not fetched before the bad file is planted under its name.
    await open(page, picture(8, 8, `${info.testId}-other`).url);
    await page.evaluate(([name]) => window.imageCache.put(name, '<html>login</html>'), [md5(p.url)]);

    await open(page, p.url);
    expect(await naturalWidth(page)).toBe(640);
    expect(await page.evaluate(() => window.imageCache.files())).not.toHaveProperty(md5(p.url));
    expect(await networkHits(page, p.path)).toBe(1);
  });

  test('a failing picture shows the retry view, and a tap loads it', async ({ page }, info) => {
    const p = picture(320, 480, info.testId);
    const control = (rule: object) => page.request.post(`${FAKE}/__control`, { data: { rules: [rule] } });
    // Matching on the unique name keeps the failure away from the pictures of other tests.
    await control({ target: 'img', match: p.name, status: 500 });
    await open(page, p.url);
    const retry = page.getByRole('button', { name: /X﹏X/ });
    await expect(retry).toBeVisible();
    expect(await page.evaluate(() => window.imageCache.files())).toEqual({});

    await control({ target: 'img', match: p.name }); // the newest rule wins: answer normally again
    await retry.tap();
    expect(await naturalWidth(page)).toBe(320);
    expect(Object.keys(await page.evaluate(() => window.imageCache.files()))).toEqual([md5(p.url)]);
  });
});
