import { expect, test, type Page } from '@playwright/test';
import { expectGrid, openDrawer, requests, scrollToEnd, tagOf, tagServiceRequests, toggle } from './support/home';

const KIB = 1024;

/**
 * Lets the page's site store at most `extra` bytes beyond what it uses now (Chromium's quota
 * override, in force while its session lasts: until the test's page closes; the browser's own
 * estimate keeps telling the unlimited quota, as browsers may).
 */
async function limitQuota(page: Page, extra: number): Promise<void> {
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: usage + extra });
}

async function openPressure(page: Page, query = ''): Promise<void> {
  await page.goto(`/harness.html?case=storage_pressure${query}`);
  await expect(page.locator('body')).toHaveAttribute('data-harness-ready', 'true');
}

const toast = (page: Page) => page.getByTestId('toast');
const like = (page: Page) => page.getByRole('button', { name: 'Like' });

test.describe('a storage nearly full', () => {
  test('pictures make way for favorites: the cache gives back room and the favorite is saved', async ({ page }) => {
    await openPressure(page);
    await limitQuota(page, 3 * 1024 * KIB);
    const outcomes: string[] = [];
    for (let i = 0; i < 30; i++) outcomes.push(await page.evaluate((n) => window.pressure.cachePut(`p${n}`, 200), i));
    // Every picture was cached, older ones deleted as the quota came near.
    expect(outcomes.every((o) => o === 'cached')).toBe(true);
    expect(await page.evaluate(() => window.pressure.cacheBytes())).toBeLessThan(3 * 1024 * KIB);

    await like(page).click();
    await expect(toast(page)).toHaveText('Added to favorites');
    expect(await page.evaluate(() => window.pressure.favorites())).toEqual(['https://w.example/liked-1.jpg']);
  });

  for (const [project, text] of [
    ['en', 'Storage is full, so favorites cannot be saved. Free some space on this device and try again.'],
    ['zh @zh', '存储空间已满，无法保存收藏。请清理设备空间后再试。'],
  ]) {
    test(`a favorite that cannot be stored because the storage is full is said plainly (${project})`, async ({ page }) => {
      await openPressure(page);
      await limitQuota(page, 1024 * KIB);
      // Filled by other data than the cache: nothing the app may delete.
      expect(await page.evaluate(() => window.pressure.fillStorage())).toBeGreaterThan(0);
      await like(page).click();
      await expect(toast(page)).toHaveText(text);
      expect(await page.evaluate(() => window.pressure.favorites())).toEqual([]);
    });
  }

  test('the app started on a storage too full for its database says so, and still shows pictures', async ({ page }) => {
    // A page of the site that has not set up the database's storage yet.
    await page.goto('/harness.html?case=smoke');
    await limitQuota(page, 256 * KIB);
    await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('filler', { create: true });
      for (let size = 64 * 1024, i = 0; size >= 512; i++) {
        let writable: FileSystemWritableFileStream | undefined;
        try {
          writable = await (await dir.getFileHandle(`f${i}`, { create: true })).createWritable();
          await writable.write(new Uint8Array(size));
          await writable.close();
        } catch {
          await writable?.abort().catch(() => {});
          size /= 2;
        }
      }
    });
    await page.goto('/');
    await expect(toast(page)).toHaveText(/^Storage is full, so favorites cannot be saved/);
    await expectGrid(page);
  });
});

/** Bytes of the files in the picture cache folder, read straight from the site's storage. */
function cacheFolderBytes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp')).getDirectoryHandle('cacheimage');
    } catch {
      return 0;
    }
    let total = 0;
    for await (const handle of dir.values()) {
      // A file deleted since the listing counts no more.
      if (handle.kind === 'file') total += await (handle as FileSystemFileHandle).getFile().then((f) => f.size, () => 0);
    }
    return total;
  });
}

test('the picture cache stays under its cap while scrolling through the pages', async ({ page }, info) => {
  const CAP_KIB = 256;
  const tag = tagOf(info.testId);
  await tagServiceRequests(page, tag);
  const downloaded: number[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/img/')) void r.body().then((b) => downloaded.push(b.length), () => undefined);
  });
  await page.goto(`/harness.html?case=bounded_app&capKib=${CAP_KIB}`);
  await expectGrid(page);
  const seen: number[] = [];
  const pageOf = (url: string) => Number(/[?&]page=(\d+)/.exec(url)?.[1] ?? 0);
  for (let next = 2; next <= 5; next++) {
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        seen.push(await cacheFolderBytes(page));
        return (await requests(page, tag)).map(pageOf);
      })
      .toContain(next);
  }
  await expectGrid(page);
  seen.push(await cacheFolderBytes(page));
  // More was shown than the cache may keep: it deleted older pictures and kept to its cap.
  expect(downloaded.reduce((a, b) => a + b, 0)).toBeGreaterThan(2 * CAP_KIB * KIB);
  expect(Math.max(...seen)).toBeLessThanOrEqual(CAP_KIB * KIB);
  expect(Math.min(...seen)).toBeGreaterThan(0);
});

/** Leaves `count` pictures of 8 KiB in the cache folder, as earlier runs of the app would have. */
async function fillCacheFolder(page: Page, count: number): Promise<void> {
  await page.evaluate(async (n) => {
    const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
    const dir = await tmp.getDirectoryHandle('cacheimage', { create: true });
    const body = new Uint8Array(8 * 1024);
    for (let i = 0; i < n; i += 100) {
      await Promise.all(
        Array.from({ length: Math.min(100, n - i) }, async (_, j) => {
          const writable = await (await dir.getFileHandle(`earlier-${i + j}`, { create: true })).createWritable();
          await writable.write(body);
          await writable.close();
        }),
      );
    }
  }, count);
}

test('with many pictures cached, a grid switch flipped right after a theme change is kept by a reload at once', async ({ page }) => {
  await page.goto('/');
  await expectGrid(page);
  await fillCacheFolder(page, 1500);
  await page.reload();
  await expectGrid(page);
  await openDrawer(page);
  // The theme change starts the settings over; the flip right after must not wait for that.
  await toggle(page, 'Light theme').click();
  await toggle(page, 'Grid view').click();
  await page.reload();
  await expect(page.getByTestId('parallax-image').first()).toBeVisible();
  await expect(page.locator('#app-shell')).toHaveAttribute('data-light-theme', 'true');
});
