/*
 * Exercises the app's settings, database and file storage in a real browser through the
 * `window.storage` object of a harness page. Code passed to `evaluate` runs inside the page, so
 * test data goes in as arguments and results come back as serialised copies. Persistence is proved
 * by reloading or by closing one page and opening another in the same context, which keeps the
 * stored data. Only one page at a time can hold the database, so tests with two pages depend on
 * the order of opening and closing.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Waits for the ready mark because the tests use `window.storage` straight after this returns.
 */
async function openStorage(page: Page): Promise<void> {
  await page.goto('/harness.html?case=storage');
  await expect(page.locator('body')).toHaveAttribute('data-harness-ready', 'true');
}

/**
 * The apostrophe in the path checks that quotes survive storing and lookup. The size goes in as
 * `source_file_size` and is expected back as `file_size`.
 */
const favorite = {
  path: "https://w.example/full/it's-a-very-long-name-of-a-wallpaper-file.jpg",
  purity: 'sfw',
  ratio: '0.56',
  dimension_x: 1080,
  dimension_y: 1920,
  source_file_size: 4321,
  thumbs: { large: 'https://t.example/lg.jpg', original: 'https://t.example/orig.jpg', small: 'https://t.example/sm.jpg' },
};

test.describe('browser storage', () => {
  test('a setting and a favorite written in one page load are there after a reload', async ({ page }) => {
    await openStorage(page);
    expect(await page.evaluate(() => window.storage.opened)).toBe(true);
    await page.evaluate(async (f) => {
      const { db, sp, wallpaper } = window.storage;
      // Each write is awaited, so all four have finished before the reload.
      await sp.updateLightTheme(true);
      await sp.updateSourceNum(2);
      await db.insert(wallpaper(f));
      await db.insertHistory("miku's");
    }, favorite);

    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-harness-ready', 'true');
    // The rows are copied into plain objects for the trip back to the test; `thumbs` is copied
    // separately because a spread is shallow.
    const back = await page.evaluate(async () => {
      const { db, sp } = window.storage;
      return {
        opened: window.storage.opened,
        mode: await sp.initMode(),
        savedGrid: await sp.isGrid(),
        favorites: (await db.findAll())?.map((w) => ({ ...w, thumbs: { ...w.thumbs } })),
        history: await db.findAllHistory(),
      };
    });
    expect(back.opened).toBe(true);
    // Only the theme and the source were saved; the other four values are what a missing setting
    // yields, and a missing one is not listed as invalid.
    expect(back.mode).toEqual({
      settings: { isGrid: true, isShowSizeResolution: false, isParallax: true, isNsfw: false, isLightTheme: true, sourceNum: 2 },
      invalid: [],
    });
    // Still undefined although `initMode` reported true for it: filling in a missing setting does
    // not save it.
    expect(back.savedGrid).toBeUndefined();
    expect(back.favorites).toEqual([
      {
        path: favorite.path,
        purity: 'sfw',
        ratio: '0.56',
        dimension_x: 1080,
        dimension_y: 1920,
        file_size: 4321,
        thumbs: favorite.thumbs,
      },
    ]);
    expect(back.history).toEqual(["miku's"]);
  });

  test('a favorite saved right before the page closes is there in the next page', async ({ context }) => {
    const first = await context.newPage();
    await openStorage(first);
    // `evaluate` waits for the promise of the insert, so the page closes just after the insert has
    // reported completion.
    await first.evaluate((f) => window.storage.db.insert(window.storage.wallpaper(f)), favorite);
    await first.close();

    const next = await context.newPage();
    await openStorage(next);
    expect(await next.evaluate(() => window.storage.opened)).toBe(true);
    // A path that was not saved must give false; otherwise the true expected next could come from
    // a lookup that accepts everything.
    expect(await next.evaluate(() => window.storage.db.isExist(window.storage.wallpaper({}).path ?? ''))).toBe(false);
    expect(await next.evaluate((p) => window.storage.db.isExist(p), favorite.path)).toBe(true);
  });

  test('opening the database again in the same page keeps it usable', async ({ page }) => {
    await openStorage(page);
    const result = await page.evaluate(async () => {
      const { db, wallpaper } = window.storage;
      await db.insert(wallpaper({ path: 'https://w.example/a.jpg' }));
      // One row goes in before the repeated opening and one after. Finding both shows that opening
      // again neither drops existing rows nor leaves the connection unusable.
      const again = [await db.initDataBase(), await db.initDataBase()];
      await db.insert(wallpaper({ path: 'https://w.example/b.jpg' }));
      return { again, paths: (await db.findAll())?.map((w) => w.path) };
    });
    expect(result).toEqual({ again: [true, true], paths: ['https://w.example/a.jpg', 'https://w.example/b.jpg'] });
  });

  test('a second tab is told plainly that another tab holds the database, and gets it once that tab closes', async ({
    context,
  }) => {
    const first = await context.newPage();
    await openStorage(first);
    const second = await context.newPage();
    await openStorage(second);
    expect(await second.evaluate(() => [window.storage.opened, window.storage.inUseElsewhere()])).toEqual([false, true]);
    expect(await second.evaluate(() => window.storage.openError())).toMatch(/^DatabaseInUseError: .*another tab/);
    // The first tab's data is untouched by the failed attempt.
    expect(await first.evaluate(() => window.storage.db.findAll())).toEqual([]);

    // The database is released by closing the first page, and the reload makes the second page try
    // to open it afresh.
    await first.close();
    await second.reload();
    await expect(second.locator('body')).toHaveAttribute('data-harness-ready', 'true');
    expect(await second.evaluate(() => window.storage.opened)).toBe(true);
  });

  test('a file written under the temporary directory is listed, read back and deleted', async ({ page }) => {
    await openStorage(page);
    const result = await page.evaluate(async () => {
      const { files } = window.storage;
      const tmp = await files.temporaryDirectory();
      const dir = `${tmp}/e2e/nested`;
      await files.mkdir(dir);
      // The bytes count from 0 to 250 and start over, so byte 999 is 246. Data that is shifted or
      // cut shows up as a mismatch.
      const bytes = new Uint8Array(70000).map((_, i) => i % 251);
      await files.write(`${dir}/a.bin`, bytes);
      // A shorter write over a longer file must replace it whole: the size expected afterwards is
      // 1000, with nothing left of the 70000.
      await files.write(`${dir}/a.bin`, bytes.subarray(0, 1000));
      await files.copy(`${dir}/a.bin`, `${dir}/b.bin`);
      const listed = await files.list(dir);
      const back = await files.read(`${dir}/b.bin`);
      const sameBytes = back.length === 1000 && back.every((b, i) => b === i % 251);
      const stats = [await files.stat(dir), await files.stat(`${dir}/a.bin`), await files.stat(`${dir}/none`)];
      const length = await files.length(`${dir}/a.bin`);
      await files.remove(`${dir}/a.bin`);
      const afterFile = await files.list(dir);
      // The folder still holds `nested/b.bin`, so removal has to take its contents along. The
      // repeat checks that removing something already gone does not throw, which would reject the
      // whole `evaluate`.
      await files.remove(`${tmp}/e2e`);
      await files.remove(`${tmp}/e2e`);
      // The failure is turned into its name, since a rejection would end the test here; `read`
      // would mean the deleted file could still be read.
      const readMissing = await files.read(`${dir}/b.bin`).then(
        () => 'read',
        (e: Error) => e.name,
      );
      // Sorted because the comparison needs a fixed order, whatever order the listing gives.
      return { tmp, listed: listed.sort(), sameBytes, stats, length, afterFile, gone: await files.exists(`${tmp}/e2e`), readMissing };
    });
    const dir = `${result.tmp}/e2e/nested`;
    expect(result).toEqual({
      tmp: '/tmp',
      listed: [`${dir}/a.bin`, `${dir}/b.bin`],
      sameBytes: true,
      stats: [{ type: 'directory', size: 0 }, { type: 'file', size: 1000 }, null],
      length: 1000,
      afterFile: [`${dir}/b.bin`],
      gone: false,
      readMissing: 'NotFoundError',
    });
  });
});
