/*
 * Sends many rows through the connection's batch call and, without waiting, one more insert on the
 * same connection. The position and survival of that extra row show that the batch runs as one
 * unit: the row lands behind the whole batch when it succeeds, and stays when the batch is undone.
 * Both tests read the history back only after both promises have settled.
 */
import { expect, test, type Page } from '@playwright/test';

async function openStorage(page: Page): Promise<void> {
  await page.goto('/harness.html?case=storage');
  await expect(page.locator('body')).toHaveAttribute('data-harness-ready', 'true');
  expect(await page.evaluate(() => window.storage.opened)).toBe(true);
}

test.describe('a batch in the browser worker', () => {
  test('runs every row in one transaction with progress on the way, and nothing else in between', async ({ page }) => {
    await openStorage(page);
    const result = await page.evaluate(async () => {
      const conn = await window.storage.connection();
      const insert = 'INSERT INTO history (HISTORY_TAG) VALUES (?)';
      const heard: number[] = [];
      const rows = Array.from({ length: 1000 }, (_, i) => [`tag ${i}`]);
      // Progress is reported after every 250 rows with the running total, so 1000 rows give 250,
      // 500, 750 and 1000.
      const batch = conn.batch(insert, rows, (done) => heard.push(done));
      // Sent while the batch runs: it comes after the batch's last row.
      const after = conn.execute(insert, ['after']);
      const [changes] = await Promise.all([batch, after]);
      const tags = await window.storage.db.findAllHistory();
      // The 1000 batch rows and the single insert make 1001, and the last two tags show which of
      // them was written last.
      return { changes, heard, count: tags?.length, last: tags?.slice(-2) };
    });
    expect(result).toEqual({
      changes: 1000,
      heard: [250, 500, 750, 1000],
      count: 1001,
      last: ['tag 999', 'after'],
    });
  });

  test('a failing row takes back every row of the batch, and only those', async ({ page }) => {
    await openStorage(page);
    const result = await page.evaluate(async () => {
      const conn = await window.storage.connection();
      const insert = 'INSERT INTO history (HISTORY_TAG) VALUES (?)';
      await conn.execute(insert, ['before']);
      // The bad row is the 601st, so hundreds of good rows have already gone in and must be taken
      // back when it fails.
      const rows: (string | null)[][] = [...Array.from({ length: 600 }, (_, i) => [`tag ${i}`]), [null]];
      const failed = conn.batch(insert, rows).then(
        () => 'committed',
        (e: Error) => e.message,
      );
      // This insert is queued before the batch's failure is known. Its own change count of 1 and
      // its place in the final list show that the rollback did not reach it.
      const after = conn.execute(insert, ['after']);
      return { failed: await failed, afterDone: (await after).changes, tags: await window.storage.db.findAllHistory() };
    });
    expect(result).toEqual({ failed: expect.stringMatching(/NOT NULL/), afterDone: 1, tags: ['before', 'after'] });
  });
});
