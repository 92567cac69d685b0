/*
 * Checks that the add-favorites screen copes with very large texts: a 2 MB line that holds no
 * picture address, and thousands of new addresses saved at once. The texts go in through the
 * clipboard, as a user would bring them. An observer placed in the page before Save collects what
 * the progress dialog says, and the tests read that list once the add screen has closed.
 */
import { expect, test, type Page } from '@playwright/test';
import { addPage, allowClipboard, copyText, favoritesPage, listRows, openFavorites, pictureAddress } from './support/favorites';
import { expectGrid } from './support/home';

/** One line of `bytes` characters with a link every 100 and no picture ending. */
const longLine = (bytes: number) => 'https://a.example/some/where/'.padEnd(100, 'x').repeat(Math.ceil(bytes / 100)).slice(0, bytes);

/** Every text the progress dialog's message has shown from now on, in order. */
async function watchProgressMessages(page: Page): Promise<() => Promise<string[]>> {
  // The observer runs inside the page because the dialog's text can change faster than a test
  // could poll it from outside.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Each call puts a fresh array on window. An observer from an earlier call keeps writing to
    // its own old array, so a second watch starts empty.
    (window as unknown as { progressTexts: string[] }).progressTexts = seen;
    new MutationObserver(() => {
      // With no dialog on screen the text is '' and is skipped; a text equal to the last one is
      // not recorded twice.
      const text = document.querySelector('[data-testid=progress-message]')?.textContent ?? '';
      if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { progressTexts: string[] }).progressTexts);
}

test.describe('large texts on the add-favorites screen', () => {
  test.beforeEach(async ({ page }) => {
    await allowClipboard(page);
    await page.goto('/');
    await expectGrid(page);
  });

  test('a 2 MB line of links without a picture ending is gone through at once, copied or pasted', async ({ page }) => {
    const [a, b] = [pictureAddress('long-a'), pictureAddress('long-b')];
    // The pattern run as a regular expression takes about a minute and a half on this line.
    await copyText(page, `${longLine(2_000_000)}\n${a}`);
    // Opening the add screen goes through the whole copied text; just the address on its second
    // line may come out.
    await openFavorites(page);
    await favoritesPage(page).getByRole('button', { name: 'Add favorites' }).click();
    const text = addPage(page).getByRole('textbox', { name: 'Picture addresses' });
    await expect(text).toHaveValue(`${a}\n`);

    // Pasted into the text area, with an address with a NUL that is never stored.
    await copyText(page, `${longLine(2_000_000)} ${b}\nhttps://a.example/c3\u0000.jpg\n`);
    // The caret goes to the end, behind the line break after the first address, so the paste
    // cannot split that address.
    await text.focus();
    await page.keyboard.press('ControlOrMeta+End');
    await page.keyboard.press('ControlOrMeta+V');
    // Saving must wait for the paste to arrive. Only the length is sent back, not the 2 MB of
    // text.
    await expect.poll(() => text.evaluate((t: HTMLTextAreaElement) => t.value.length)).toBeGreaterThan(2_000_000);
    await addPage(page).getByRole('button', { name: 'Save' }).click();
    // The two are the address filled in on opening and the one that follows the long line after a
    // space.
    await expect(page.getByTestId('toast')).toHaveText('Added 2 favorites. Addresses with control characters were left out');
    await expect(addPage(page)).toHaveCount(0);
    await expect(listRows(page)).toHaveCount(2);
  });

  test('10,000 new addresses are stored behind a dialog that counts them', async ({ page }) => {
    const total = 10_000;
    await copyText(page, Array.from({ length: total }, (_, i) => pictureAddress(`bulk-${i}`)).join('\n'));
    await openFavorites(page);
    await favoritesPage(page).getByRole('button', { name: 'Add favorites' }).click();
    const text = addPage(page).getByRole('textbox', { name: 'Picture addresses' });
    // Every address ends with a line break, so splitting gives one empty piece more: 10,001 for
    // 10,000 addresses.
    await expect.poll(() => text.evaluate((t: HTMLTextAreaElement) => t.value.split('\n').length)).toBe(total + 1);

    // Must be in place before Save, or the first message, "0 of 10,000", could be missed.
    const progress = await watchProgressMessages(page);
    await addPage(page).getByRole('button', { name: 'Save' }).click();
    // Stored one committed insert at a time, this took more than two minutes.
    await expect(addPage(page)).toHaveCount(0);
    const shown = await progress();
    expect(shown[0]).toBe('Adding favorites: 0 of 10,000');
    expect(shown[shown.length - 1]).toBe('Adding favorites: 10,000 of 10,000');
    // The steps between first and last are not fixed; each just has to be a count out of the same
    // total.
    expect(shown.every((s) => /^Adding favorites: [\d,]+ of 10,000$/.test(s))).toBe(true);
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await expect(listRows(page).first()).toBeVisible();

    // All of them are there: saving the same text again has none to store (and counts none).
    await favoritesPage(page).getByRole('button', { name: 'Add favorites' }).click();
    // The same locator now finds the text area of the newly opened screen.
    await expect.poll(() => text.evaluate((t: HTMLTextAreaElement) => t.value.split('\n').length)).toBe(total + 1);
    const again = await watchProgressMessages(page);
    await addPage(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Added 0 favorites. Some pictures were already in your favorites');
    await expect(addPage(page)).toHaveCount(0);
    // With nothing new to store, the dialog must never have shown a message.
    expect(await again()).toEqual([]);
  });

  test('the counting dialog in Chinese @zh', async ({ page }) => {
    await copyText(page, Array.from({ length: 600 }, (_, i) => pictureAddress(`zh-bulk-${i}`)).join('\n'));
    await openFavorites(page, '收藏');
    await favoritesPage(page, '收藏').getByRole('button', { name: '添加收藏' }).click();
    const add = addPage(page, '添加收藏');
    await expect.poll(() => add.getByRole('textbox').evaluate((t: HTMLTextAreaElement) => t.value.split('\n').length)).toBe(601);
    const progress = await watchProgressMessages(page);
    await add.getByRole('button', { name: '保存' }).click();
    await expect(add).toHaveCount(0);
    // Asks just for the final count; 600 addresses give the 601 pieces awaited above.
    expect(await progress()).toContain('正在添加收藏：600 / 600');
  });
});
