import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import {
  addPage,
  allowClipboard,
  copyText,
  favoritesPage,
  listRows,
  openFavorites,
  pictureAddress,
  watchPictureFetches,
} from './support/favorites';
import { drawer, expectGrid, openDrawer } from './support/home';

test.describe('adding favorites from the clipboard', () => {
  test.beforeEach(async ({ page }) => {
    await allowClipboard(page);
    await page.goto('/');
    await expectGrid(page);
  });

  test('two addresses on one line are offered one a line, stored, listed, and kept over a reload', async ({ page }) => {
    const fetched = watchPictureFetches(page);
    const [a, b] = [pictureAddress('fav-a'), pictureAddress('fav-b')];
    await copyText(page, `look: ${a}, and ${b} (also ${pictureAddress('fav-c').replace('.jpg', '.JPG')})`);

    await openFavorites(page);
    await expect(favoritesPage(page).getByRole('button', { name: /No favorites yet\. Like a picture or add one with \+/ })).toBeVisible();
    await favoritesPage(page).getByRole('button', { name: 'Add favorites' }).click();

    const text = addPage(page).getByRole('textbox', { name: 'Picture addresses' });
    await expect(text).toHaveValue(`${a}\n${b}\n`);
    await addPage(page).getByRole('button', { name: 'Save' }).click();

    await expect(addPage(page)).toHaveCount(0);
    await expect(listRows(page)).toHaveCount(2);
    await expect.poll(() => fetched.filter((n) => n.startsWith('fav-')).sort()).toEqual(['fav-a', 'fav-b']);

    await page.reload();
    await expectGrid(page);
    await openFavorites(page);
    await expect(listRows(page)).toHaveCount(2);
  });

  test('an address already stored is skipped with the repeat toast; the new one is stored', async ({ page }) => {
    const [a, b] = [pictureAddress('rep-a'), pictureAddress('rep-b')];
    await copyText(page, a);
    await openFavorites(page);
    await favoritesPage(page).getByRole('button', { name: 'Add favorites' }).click();
    await addPage(page).getByRole('button', { name: 'Save' }).click();
    await expect(listRows(page)).toHaveCount(1);

    await copyText(page, `${a}\n${b}\n${a}`);
    await favoritesPage(page).getByRole('button', { name: 'Add favorites' }).click();
    await expect(addPage(page).getByRole('textbox')).toHaveValue(`${a}\n${b}\n${a}\n`);
    await addPage(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Added 1 favorite. Some pictures were already in your favorites');
    await expect(addPage(page)).toHaveCount(0);
    await expect(listRows(page)).toHaveCount(2);
  });

  test('a text without an address keeps the screen open with a toast; the user may type one in', async ({ page }) => {
    await copyText(page, 'nothing to see here');
    await openFavorites(page);
    await favoritesPage(page).getByRole('button', { name: 'Add favorites' }).click();
    const text = addPage(page).getByRole('textbox', { name: 'Picture addresses' });
    await expect(text).toHaveValue('');
    await expect(text).toHaveAttribute('placeholder', 'Paste picture addresses here');

    await addPage(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('toast')).toHaveText('No picture address found');
    await expect(addPage(page)).toBeVisible();

    await text.fill(pictureAddress('typed'));
    await addPage(page).getByRole('button', { name: 'Save' }).click();
    await expect(listRows(page)).toHaveCount(1);
  });

  test('coming back without saving reloads the unchanged list; Escape closes like back', async ({ page }) => {
    await copyText(page, pictureAddress('esc-a'));
    await openFavorites(page);
    const add = favoritesPage(page).getByRole('button', { name: 'Add favorites' });
    await add.click();
    await expect(addPage(page).getByRole('textbox')).toHaveValue(`${pictureAddress('esc-a')}\n`);
    await addPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(addPage(page)).toHaveCount(0);
    await expect(favoritesPage(page).getByRole('button', { name: /No favorites yet\. Like a picture or add one with \+/ })).toBeVisible();
    await expect(add).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(favoritesPage(page)).toHaveCount(0);
  });

  test('the add screen in Chinese @zh', async ({ page }) => {
    const a = pictureAddress('zh-a');
    await copyText(page, `复制的地址：${a}`);
    await openFavorites(page, '收藏');
    const favorites = favoritesPage(page, '收藏');
    await expect(favorites.getByRole('button', { name: /还没有收藏，点喜欢或 \+ 添加/ })).toBeVisible();
    await favorites.getByRole('button', { name: '添加收藏' }).click();
    const add = addPage(page, '添加收藏');
    await expect(add.getByRole('textbox', { name: '图片地址' })).toHaveValue(`${a}\n`);
    await expect(add.getByRole('button', { name: '返回' })).toBeVisible();
    await add.getByRole('button', { name: '保存' }).click();
    await expect(favorites.getByTestId('list-row')).toHaveCount(1);

    await favorites.getByRole('button', { name: '添加收藏' }).click();
    await add.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('toast')).toHaveText('已添加 0 个收藏。部分图片已经在收藏中');
  });
});

test('a clipboard the page may not read leaves the text area empty and says so', async ({ page }) => {
  await page.goto('/');
  await expectGrid(page);
  await openFavorites(page);
  await favoritesPage(page).getByRole('button', { name: 'Add favorites' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Could not read the clipboard');
  await expect(addPage(page).getByRole('textbox', { name: 'Picture addresses' })).toHaveValue('');
});

test.describe('accessibility of the favorites screens', () => {
  const AXE = fileURLToPath(import.meta.resolve('axe-core/axe.min.js'));

  /** Violations of WCAG 2 A and AA that axe finds on the top page. */
  async function violations(page: Page): Promise<string[]> {
    await page.addScriptTag({ path: AXE });
    return page.evaluate(async () => {
      type Axe = { run: (c: Element, o: object) => Promise<{ violations: Array<{ id: string; nodes: unknown[] }> }> };
      const axe = (window as unknown as { axe: Axe }).axe;
      const pages = document.querySelectorAll('.zel-page');
      const result = await axe.run(pages[pages.length - 1], { runOnly: ['wcag2a', 'wcag2aa'] });
      return result.violations.map((v) => `${v.id} (${v.nodes.length})`);
    });
  }

  for (const light of [false, true]) {
    test(`the empty list, the add screen and the list pass the scan in the ${light ? 'light' : 'dark'} theme`, async ({ page }) => {
      await allowClipboard(page);
      await page.goto('/');
      await expectGrid(page);
      await copyText(page, pictureAddress(`axe-${light}`));
      await openDrawer(page);
      if (light) {
        await drawer(page).locator('ion-toggle', { hasText: 'Light theme' }).click();
        await expect(page.locator('#app-shell')).toHaveAttribute('data-light-theme', 'true');
      }
      await drawer(page).getByRole('button', { name: 'Favorites', exact: true }).click();
      await expect(favoritesPage(page).getByRole('button', { name: /No favorites yet\. Like a picture or add one with \+/ })).toBeVisible();
      expect(await violations(page)).toEqual([]);
      await favoritesPage(page).getByRole('button', { name: 'Add favorites' }).click();
      await expect(addPage(page).getByRole('textbox')).not.toHaveValue('');
      expect(await violations(page)).toEqual([]);
      await addPage(page).getByRole('button', { name: 'Save' }).click();
      await expect(listRows(page)).toHaveCount(1);
      expect(await violations(page)).toEqual([]);
    });
  }
});
