/*
 * Checks that favorites can be exported, imported, selected, removed and downloaded, by pointer
 * and by keyboard. Most tests fill the list by importing a file built in memory, which needs no
 * clipboard; the first one adds by clipboard and uses a real export to bring the list back after
 * the storage is cleared. An export also serves as the way to read which addresses are stored and
 * in what order, since the rows are only counted. Selection starts with a long press or the Select
 * button, and the bar's buttons then act on the chosen rows.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type FileChooser, type Locator, type Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { axeViolations } from './support/axe';
import { addPage, allowClipboard, copyText, favoritesPage, listRows, openFavorites, pictureAddress } from './support/favorites';
import { expectGrid, recordToasts, switchToLightTheme } from './support/home';

/** A favorites file holding these picture addresses (only their addresses and a purity). */
const favoritesFile = (paths: string[]) => ({
  name: 'zel-favorites-2024-01-01.json',
  mimeType: 'application/json',
  buffer: Buffer.from(JSON.stringify({ format: 'zel-favorites', version: 1, favorites: paths.map((path) => ({ path, purity: 'sfw' })) })),
});

/**
 * The buttons are looked up inside the header because the question dialog has buttons with the
 * same names, such as Remove and Cancel.
 */
const bar = (page: Page, title = 'Favorites') => favoritesPage(page, title).locator('header');

/** Imports `file` through the bar's Import button and the browser's file chooser. */
async function importFile(page: Page, file: Parameters<FileChooser['setFiles']>[0], { label = 'Import', title = 'Favorites' } = {}) {
  // The wait is started before the click and awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await bar(page, title).getByRole('button', { name: label, exact: true }).click();
  await (await chooser).setFiles(file);
}

/** Exports the favorites through the bar's Export button: the download's path and the addresses it holds. */
async function exportFavorites(page: Page): Promise<{ file: string; name: string; paths: string[] }> {
  // Listen first, click second, as with the file chooser.
  const download = page.waitForEvent('download');
  await bar(page).getByRole('button', { name: 'Export', exact: true }).click();
  const done = await download;
  // Waits for the download to finish. The file is saved under a temporary name, so the name
  // offered to the user is read separately below.
  const file = await done.path();
  const doc = JSON.parse(await readFile(file, 'utf8'));
  expect(doc).toMatchObject({ format: 'zel-favorites', version: 1 });
  return { file, name: done.suggestedFilename(), paths: doc.favorites.map((f: { path: string }) => f.path) };
}

/** Holds a finger on `row` until selection has started, then lifts it. */
async function longPress(page: Page, row: Locator): Promise<void> {
  // The box is null when the row is not visible. Raw mouse moves do not scroll, so the row must
  // already be within the window.
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held until the count appears rather than for a fixed time, so the test does not
  // depend on how long a press must last.
  await expect(page.getByTestId('selected-count')).toBeVisible();
  await page.mouse.up();
}

test.describe('favorites kept and moved', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
  });

  test('exported, the site storage cleared, imported: the same favorites again', async ({ page }) => {
    // Asked for here and not in beforeEach, because this is the one test of the group that uses
    // the clipboard.
    await allowClipboard(page);
    const paths = ['bk-a', 'bk-b', 'bk-c'].map(pictureAddress);
    await copyText(page, paths.join('\n'));
    await openFavorites(page);
    await favoritesPage(page).getByRole('button', { name: 'Add favorites' }).click();
    await addPage(page).getByRole('button', { name: 'Save' }).click();
    await expect(listRows(page)).toHaveCount(3);

    const toasts = await recordToasts(page);
    const exported = await exportFavorites(page);
    expect(exported.name).toMatch(/^zel-favorites-\d{4}-\d\d-\d\d\.json$/);
    // Compares the order too: the export lists the addresses as they were pasted.
    expect(exported.paths).toEqual(paths);
    await expect.poll(toasts).toContain(`Favorites saved as ${exported.name}`);

    // The site's storage goes, the database file with it.
    await page.goto('about:blank');
    // A CDP session works in Chromium-based browsers only. The app's page has been left by now, so
    // the storage is cleared while the app is not running in it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(test.info().project.use.baseURL ?? '').origin, storageTypes: 'all' });
    await page.goto('/');
    await expectGrid(page);
    await openFavorites(page);
    // The empty list proves that the clearing worked; otherwise the three rows below could be the
    // old ones.
    await expect(favoritesPage(page).getByRole('button', { name: /No favorites yet/ })).toBeVisible();

    const again = await recordToasts(page);
    await importFile(page, exported.file);
    await expect(listRows(page)).toHaveCount(3);
    // A second export shows that the import brought back the same addresses in the same order, not
    // just three rows.
    expect((await exportFavorites(page)).paths).toEqual(paths);
    await expect.poll(again).toContain('Added: 3. Already in your favorites: 0.');
  });

  test('a file of another kind, or with unreadable entries, is said; only readable ones are taken', async ({ page }) => {
    await openFavorites(page);
    const toasts = await recordToasts(page);
    await importFile(page, { name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"hello": 1}') });
    // Compares the whole list of toasts, so the refusal must be the one thing said so far.
    await expect.poll(toasts).toEqual(['This is not a favorites file of this app, so nothing was added']);
    const file = favoritesFile([pictureAddress('part-a')]);
    const doc = JSON.parse(file.buffer.toString());
    // Three entries that must be refused: a path that is a number, an entry that is no object, and
    // an address that is not a web address. With the good one before them, that gives 1 added and
    // 3 unreadable.
    doc.favorites.push({ path: 42 }, 'x', { path: 'javascript:alert(1)' });
    await importFile(page, { ...file, buffer: Buffer.from(JSON.stringify(doc)) });
    await expect(listRows(page)).toHaveCount(1);
    await expect.poll(toasts).toContain('Added: 1. Already in your favorites: 0. 3 entries could not be read.');
  });

  test('three chosen by a long press and taps are removed after one question; two are left after a reload', async ({ page }) => {
    const paths = ['rm-a', 'rm-b', 'rm-c', 'rm-d', 'rm-e'].map(pictureAddress);
    await openFavorites(page);
    await importFile(page, favoritesFile(paths));
    await expect(listRows(page)).toHaveCount(5);

    await longPress(page, listRows(page).nth(0));
    await expect(page.getByTestId('selected-count')).toHaveText('1 selected');
    // The press that started it did not open the picture.
    await expect(page.getByRole('region', { name: 'Wallpapers' })).toHaveCount(0);
    // The long press chose row 0. The taps add 2, add 4, take 2 away again and add 3, which leaves
    // rows 0, 3 and 4: three selected.
    await listRows(page).nth(2).click();
    await listRows(page).nth(4).click();
    await listRows(page).nth(2).click();
    await listRows(page).nth(3).click();
    await expect(page.getByTestId('selected-count')).toHaveText('3 selected');
    await expect(favoritesPage(page).getByRole('checkbox', { checked: true })).toHaveCount(3);

    await bar(page).getByRole('button', { name: 'Remove', exact: true }).click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Remove 3 favorites?');
    await question.getByRole('button', { name: 'Remove' }).click();
    await expect(listRows(page)).toHaveCount(2);
    await expect(page.getByTestId('selected-count')).toHaveCount(0);

    await page.reload();
    await expectGrid(page);
    await openFavorites(page);
    await expect(listRows(page)).toHaveCount(2);
    // With rows 0, 3 and 4 removed, the second and third addresses remain, in their old order.
    expect((await exportFavorites(page)).paths).toEqual([paths[1], paths[2]]);
  });

  test('with the keyboard only: Select, Space chooses, Escape ends selection before it closes the page; Enter still opens', async ({ page }) => {
    await openFavorites(page);
    await importFile(page, favoritesFile(['kb-a', 'kb-b'].map(pictureAddress)));
    await expect(listRows(page)).toHaveCount(2);

    // Focus and Enter stand in for a click, so the button has to work without a pointer.
    await bar(page).getByRole('button', { name: 'Select', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('selected-count')).toHaveText('0 selected');
    await expect(bar(page).getByRole('button', { name: 'Cancel' })).toBeFocused();
    // With nothing chosen, Remove is marked as disabled by aria-disabled, the state that assistive
    // technology reads.
    await expect(bar(page).getByRole('button', { name: 'Remove' })).toHaveAttribute('aria-disabled', 'true');
    await listRows(page).nth(1).focus();
    await page.keyboard.press('Space');
    await expect(listRows(page).nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('selected-count')).toHaveText('1 selected');

    await bar(page).getByRole('button', { name: 'Remove' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-alert')).toContainText('Remove 1 favorite?');
    // Escape answers the question with no: the dialog closes and both rows stay.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(listRows(page)).toHaveCount(2);

    // Selection is still on after the refused question. This Escape may end the selection but must
    // leave the page open.
    await listRows(page).nth(0).focus();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('selected-count')).toHaveCount(0);
    await expect(favoritesPage(page)).toBeVisible();
    await listRows(page).nth(0).focus();
    // Outside selection, Enter on a row opens the picture, where Space in selection mode chose it.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('region', { name: 'Wallpapers' })).toBeVisible();
  });

  test('two chosen and downloaded come as one zip holding both pictures as the service serves them', async ({ page, request }) => {
    const paths = ['dl-a', 'dl-b', 'dl-c'].map(pictureAddress);
    await openFavorites(page);
    await importFile(page, favoritesFile(paths));
    await expect(listRows(page)).toHaveCount(3);
    await bar(page).getByRole('button', { name: 'Select', exact: true }).click();
    // Rows 0 and 2 are chosen with row 1 left out between them, so a zip of the whole list or of
    // the first two would fail.
    await listRows(page).nth(0).click();
    await listRows(page).nth(2).click();

    const download = page.waitForEvent('download');
    await bar(page).getByRole('button', { name: 'Download', exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^zel-wallpapers-\d{4}-\d\d-\d\d\.zip$/);
    const files = unzipSync(await readFile(await file.path()));
    // Sorted because the order of the entries in the zip does not matter here.
    expect(Object.keys(files).sort()).toEqual(['dl-a.jpg', 'dl-c.jpg']);
    for (const [name, path] of [['dl-a.jpg', paths[0]], ['dl-c.jpg', paths[2]]] as const) {
      const original = Buffer.from(await (await request.get(path)).body());
      // A lower limit on the size, so that two equally empty answers cannot pass as the same
      // picture.
      expect(original.length).toBeGreaterThan(1000);
      // Compares byte for byte; the name is given as the message, so a failure says which picture
      // differs.
      expect(Buffer.from(files[name]).equals(original), name).toBe(true);
    }
    // A finished download ends selection mode.
    await expect(page.getByTestId('selected-count')).toHaveCount(0);
  });

  for (const theme of ['dark', 'light'] as const) {
    test(`selection mode passes the accessibility scan in the ${theme} theme`, async ({ page }) => {
      // Switched before the favorites open, so all three scans, of the list, the selection and the
      // question, run in the chosen theme.
      if (theme === 'light') await switchToLightTheme(page);
      await openFavorites(page);
      await importFile(page, favoritesFile(['ax-a', 'ax-b'].map(pictureAddress)));
      await expect(listRows(page)).toHaveCount(2);
      expect(await axeViolations(page, { within: '.zel-favorite-page', impacts: ['serious', 'critical'] })).toEqual([]);
      // Selection is started by a press, which also chooses the row; Remove needs a chosen row to
      // ask its question.
      await longPress(page, listRows(page).nth(0));
      expect(await axeViolations(page, { within: '.zel-favorite-page', impacts: ['serious', 'critical'] })).toEqual([]);
      await bar(page).getByRole('button', { name: 'Remove' }).click();
      // Up and still: the safe answer has the focus.
      await expect(page.locator('ion-alert').getByRole('button', { name: 'Cancel' })).toBeFocused();
      expect(await axeViolations(page, { within: 'ion-alert', impacts: ['serious', 'critical'] })).toEqual([]);
    });
  }

  test('in Chinese: the bar, the count, the question and the words of an import @zh', async ({ page }) => {
    await openFavorites(page, '收藏');
    const toasts = await recordToasts(page);
    // Both the button's label and the page's title have to be given, since the helper's defaults
    // are English.
    await importFile(page, favoritesFile(['zh-a', 'zh-b'].map(pictureAddress)), { label: '导入', title: '收藏' });
    await expect(favoritesPage(page, '收藏').getByTestId('list-row')).toHaveCount(2);
    await expect.poll(toasts).toContain('已添加 2 个，0 个已在收藏中。');
    const zhBar = bar(page, '收藏');
    await expect(zhBar.getByRole('button', { name: '导出' })).toBeVisible();
    await zhBar.getByRole('button', { name: '选择' }).click();
    await favoritesPage(page, '收藏').getByTestId('list-row').nth(0).click();
    await favoritesPage(page, '收藏').getByTestId('list-row').nth(1).click();
    await expect(page.getByTestId('selected-count')).toHaveText('已选 2 张');
    await zhBar.getByRole('button', { name: '移除' }).click();
    await expect(page.locator('ion-alert')).toContainText('移除 2 个收藏？');
    // Two buttons bear this name. The one in the question is pressed first and keeps the
    // favorites; the one in the bar then ends the selection.
    await page.locator('ion-alert').getByRole('button', { name: '取消' }).click();
    await zhBar.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('selected-count')).toHaveCount(0);
  });
});
