/*
 * Checks how favorites survive trouble below the app: a damaged pool file, a worker script that
 * cannot be loaded, and a worker that ends while in use. The damage tests seed favorites,
 * overwrite bytes of the stored file, start the app, and then compare the copy set aside with the
 * bytes from before or after the damage. The worker tests end the running worker from within and
 * go on querying through the same page. In each group the harm is done first, and the app then has
 * to recover through its ordinary screens or calls.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  damagePoolFile,
  keptCopies,
  openStorage,
  POOL_HEADER,
  recordToastsFromStart,
  scribble,
  seedFavorites,
} from './support/database_files';
import { addPage, allowClipboard, copyText, favoritesPage, listRows, openFavorites, pictureAddress } from './support/favorites';
import { expectGrid } from './support/home';

/**
 * The text and its closing zero byte make 16 bytes, the length of the slice compared with it
 * below. It is spread into a plain array because toEqual tells arrays and typed arrays apart.
 */
const SQLITE_MAGIC = [...new TextEncoder().encode('SQLite format 3\0')];
/**
 * Anchored at both ends, so a name with anything after the eight and six digits does not match.
 */
const KEPT_NAME = /^zel\.db\.unreadable-\d{8}-\d{6}$/;

/**
 * One way to harm the file, together with the state of the database that the kept copy must match.
 */
interface Damage {
  /** Where in the pool file (its header first, then the database's bytes). */
  at: number;
  bytes: number[];
  /** What the kept copy holds: the damaged database's bytes, or the sound database a damaged pool header hid. */
  kept: 'damaged' | 'sound';
}

/**
 * Offsets from POOL_HEADER on hit the database itself, so the copy carries the damage; smaller
 * offsets hit only the pool's header and leave the database's bytes whole. The second case skips
 * the 100-byte SQLite header and ends at 100 + 8092 = 8192 bytes into the database.
 */
const damages: Array<[string, Damage]> = [
  ["the database file's header", { at: POOL_HEADER, bytes: scribble(100), kept: 'damaged' }],
  ["the database's first pages", { at: POOL_HEADER + 100, bytes: scribble(8092), kept: 'damaged' }],
  ["the pool's record of the file, its name wiped", { at: 0, bytes: [0], kept: 'sound' }],
  ["the pool's record of the file, its name changed", { at: 1, bytes: [88, 88, 88], kept: 'sound' }],
  ["the pool's record of the file, its flags changed", { at: 512, bytes: [0, 0, 0, 8], kept: 'sound' }],
];

/** Adds one favorite through the clipboard screen and waits for it to be listed. */
async function addOneFavorite(page: Page, name: string, save = 'Save'): Promise<void> {
  await copyText(page, pictureAddress(name));
  // The button is found in English or Chinese, but the save button's name must be passed in when
  // the page is not in English.
  await favoritesPage(page).getByRole('button', { name: /Add favorites|添加收藏/ }).click();
  await addPage(page).getByRole('button', { name: save }).click();
  // A count of one fits only a list that was empty before the call.
  await expect(listRows(page)).toHaveCount(1);
}

test.describe('a damaged favorites database', () => {
  test.beforeEach(async ({ page }) => {
    await allowClipboard(page);
  });

  for (const [where, damage] of damages) {
    test(`damaged in ${where}: a copy is kept, the user is told, and a new favorites list works`, async ({ page }) => {
      // Two old favorites are seeded and one new one is added later, so a final count of one also
      // shows that the old rows did not come back.
      await seedFavorites(page, [pictureAddress('old-a'), pictureAddress('old-b')]);
      const { before, after } = await damagePoolFile(page, damage.at, damage.bytes);
      // The recorder has to be in place before the page loads, since a toast may come and go
      // before the test looks for it.
      const toasts = await recordToastsFromStart(page);

      await page.goto('/');
      await expectGrid(page);
      await expect.poll(toasts).toContain('Your favorites could not be read. A copy was kept.');

      await openFavorites(page);
      const empty = favoritesPage(page).getByTestId('favorite-empty');
      await expect(empty).toContainText('No favorites yet. Like a picture or add one with +');
      await expect(empty).toContainText('Your favorites could not be read. A copy was kept.');
      await addOneFavorite(page, 'new-a');

      // The result maps each kept file's name to its bytes, so one key means exactly one copy.
      const kept = await keptCopies(page);
      expect(Object.keys(kept)).toEqual([expect.stringMatching(KEPT_NAME)]);
      const copy = Object.values(kept)[0];
      if (damage.kept === 'damaged') {
        expect(copy).toEqual(after);
      } else {
        expect(copy).toEqual(before);
        expect(copy.slice(0, 16)).toEqual(SQLITE_MAGIC);
      }

      // The new database is the one found after a restart, with nothing more kept aside.
      await page.reload();
      await expectGrid(page);
      await openFavorites(page);
      await expect(listRows(page)).toHaveCount(1);
      // The names must be the same as before the reload: a new database judged unreadable on the
      // second start would add another copy.
      expect(Object.keys(await keptCopies(page))).toEqual(Object.keys(kept));
    });
  }

  test('@zh the user is told in Chinese', async ({ page }) => {
    await seedFavorites(page, [pictureAddress('old-zh')]);
    await damagePoolFile(page, POOL_HEADER, scribble(100));
    const toasts = await recordToastsFromStart(page);
    await page.goto('/');
    await expectGrid(page);
    await expect.poll(toasts).toContain('无法读取你的收藏，已保留一份副本。');
    await openFavorites(page, '收藏');
    await expect(favoritesPage(page, '收藏').getByTestId('favorite-empty')).toContainText('无法读取你的收藏，已保留一份副本。');
  });

  test('a sound database is left as it is: its favorites are listed and nothing is kept aside', async ({ page }) => {
    await seedFavorites(page, [pictureAddress('sound-a')]);
    const toasts = await recordToastsFromStart(page);
    await page.goto('/');
    await expectGrid(page);
    await openFavorites(page);
    await expect(listRows(page)).toHaveCount(1);
    expect(await keptCopies(page)).toEqual({});
    // This is read once, after the favorites are listed. By then the database has been opened,
    // whereas polling for an absence would pass straight away.
    expect(await toasts()).not.toContain('Your favorites could not be read. A copy was kept.');
  });
});

test.describe('favorites that cannot be read', () => {
  test('say so with a way to try again, not "No more pictures"; trying again once the database opens lists them', async ({
    page,
  }) => {
    // Seeding needs a working database, so it comes before the worker's script is blocked.
    await seedFavorites(page, [pictureAddress('unread-a')]);
    // The database worker's script cannot be had (a network gone while the app starts, say).
    const noWorker = (url: URL) => /sqlite_worker/.test(url.pathname);
    await page.route(noWorker, (route) => route.abort());
    await page.goto('/');
    await expectGrid(page);
    await openFavorites(page);
    const failed = favoritesPage(page).getByTestId('favorite-read-failed');
    await expect(failed).toContainText('Could not read favorites');
    await expect(failed).toContainText('Tap to try again');
    // These absence checks follow the visible failure message; on a page still being drawn they
    // would prove nothing.
    await expect(favoritesPage(page)).not.toContainText('No more pictures');
    await expect(favoritesPage(page)).not.toContainText('No favorites yet');

    // Playwright removes a route by the very matcher it was given, so the same noWorker function
    // is passed rather than an equal copy.
    await page.unroute(noWorker);
    await failed.getByRole('button').click();
    await expect(listRows(page)).toHaveCount(1);
  });
});

/** Waits until the page has learnt of its database worker's end: no lock of a worker's life is held or asked for. */
async function workerEndLearnt(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Both lists are optional in the browser's answer, hence the empty defaults.
        const { held = [], pending = [] } = await navigator.locks.query();
        return [...held, ...pending].filter((l) => l.name?.includes('-worker-')).length;
      }),
    )
    .toBe(0);
}

test.describe('the database worker', () => {
  // These functions run inside the worker and can use only its globals. The timer lets evaluate
  // return first; an error thrown directly would reject the evaluate call instead of going
  // uncaught in the worker.
  const endings: Array<[string, () => void]> = [
    ['closes itself', () => setTimeout(() => self.close())],
    [
      'fails with an error nothing catches',
      () =>
        setTimeout(() => {
          throw new Error('the worker broke');
        }),
    ],
  ];

  for (const [how, end] of endings) {
    test(`that ${how} is started again, and the next query opens the database there`, async ({ page }) => {
      await openStorage(page);
      await page.evaluate(() => window.storage.db.insertHistory('before'));
      const worker = page.workers().find((w) => /sqlite_worker/.test(w.url()));
      if (!worker) throw new Error('no database worker');
      // The wait starts before the worker is told to end, otherwise the close event could pass
      // unseen.
      const gone = worker.waitForEvent('close');
      await worker.evaluate(end);
      await gone;
      // The close event reaches the test, not the page's own code, so the next query waits until
      // the page has noticed as well.
      await workerEndLearnt(page);

      const after = await page.evaluate(async () => {
        const { db, wallpaper } = window.storage;
        await db.insertHistory('after');
        await db.insert(wallpaper({ path: 'https://w.example/after.jpg' }));
        return { history: await db.findAllHistory(), favorites: (await db.findAll())?.map((w) => w.path) };
      });
      // 'before' was written through the worker that ended, so finding it shows that the new
      // worker opened the same stored database.
      expect(after).toEqual({ history: ['before', 'after'], favorites: ['https://w.example/after.jpg'] });
      // Exactly one worker may be left: the ended one is replaced and no second one runs beside
      // it.
      expect(page.workers().filter((w) => /sqlite_worker/.test(w.url()))).toHaveLength(1);
    });
  }
});
