import { expect, test, type Page } from '@playwright/test';

async function openStorage(page: Page): Promise<void> {
  await page.goto('/harness.html?case=storage');
  await expect(page.locator('body')).toHaveAttribute('data-harness-ready', 'true');
  expect(await page.evaluate(() => window.storage.opened)).toBe(true);
}

const PATH = 'https://w.example/full/wallhaven-abc.jpg';

test.describe('database in the browser worker', () => {
  test('keeps its layout version and runs a failing transaction without any effect', async ({ page }) => {
    await openStorage(page);
    const result = await page.evaluate(async () => {
      const conn = await window.storage.connection();
      const version = (await conn.execute('PRAGMA user_version')).rows[0].user_version;
      const failed = await conn
        .transaction([
          { sql: 'INSERT INTO history (HISTORY_TAG) VALUES (?)', params: ['kept back'] },
          { sql: 'INSERT INTO history (HISTORY_TAG) VALUES (?)', params: [null] },
        ])
        .then(
          () => 'committed',
          (e: Error) => e.message,
        );
      const results = await conn.transaction([
        { sql: 'INSERT INTO history (HISTORY_TAG) VALUES (?)', params: ['a'] },
        { sql: 'SELECT HISTORY_TAG FROM history' },
      ]);
      return { version, failed, history: await window.storage.db.findAllHistory(), rows: results[1].rows };
    });
    expect(result).toEqual({
      version: 2,
      failed: expect.stringMatching(/NOT NULL/),
      history: ['a'],
      rows: [{ HISTORY_TAG: 'a' }],
    });
  });

  test('a re-save that runs out of space keeps the old favorite, a re-save with space replaces it', async ({ page }) => {
    await openStorage(page);
    const result = await page.evaluate(async (path) => {
      const { db, wallpaper } = window.storage;
      await db.insert(wallpaper({ path, purity: 'sfw' }));
      await db.insert(wallpaper({ path, purity: 'sfw' }));
      const conn = await window.storage.connection();
      const pages = Number((await conn.execute('PRAGMA page_count')).rows[0].page_count);
      await conn.execute(`PRAGMA max_page_count = ${pages}`);
      const full = await db.replace(wallpaper({ path, purity: 'sketchy', ratio: 'r'.repeat(64 * 1024) })).then(
        () => 'saved',
        (e: Error) => e.message,
      );
      const afterFull = (await db.findAll())?.map((w) => w.purity);
      await conn.execute(`PRAGMA max_page_count = ${pages + 1000}`);
      await db.replace(wallpaper({ path, purity: 'nsfw' }));
      return { full, afterFull, after: (await db.findAll())?.map((w) => w.purity) };
    }, PATH);
    expect(result).toEqual({ full: expect.stringMatching(/full/i), afterFull: ['sfw', 'sfw'], after: ['nsfw'] });
  });
});
