import { expect, test, type Page } from '@playwright/test';
import { contrast } from './support/colour';
import {
  cells,
  closeDrawer,
  drawer,
  expectGrid,
  openDrawer,
  requests,
  switchToLightTheme,
  tagOf,
  tagServiceRequests,
  toggle,
} from './support/home';

const chooser = (page: Page) => page.getByRole('alertdialog', { name: 'Source' });
const sourceRow = (page: Page) => drawer(page).getByRole('button', { name: /Source/ });

/** The drawer's column below its header: "#" before section titles, "—" for dividers, rows by label. */
function drawerColumn(page: Page): Promise<string[]> {
  return drawer(page).evaluate((nav) =>
    [...nav.children].flatMap((el) => {
      if (el.getAttribute('role') === 'separator') return ['—'];
      if (el.getAttribute('role') === 'heading') return [`#${el.textContent ?? ''}`];
      const label = el.querySelector('.zel-drawer-row__label, ion-toggle');
      return label ? [label.textContent ?? ''] : [];
    }),
  );
}

async function chooseSource(page: Page, name: string): Promise<void> {
  await sourceRow(page).click();
  await chooser(page).getByRole('radio', { name }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(sourceRow(page)).toContainText(name);
}

test.describe('settings drawer rows', () => {
  let tag = '';
  test.beforeEach(async ({ page }, info) => {
    tag = tagOf(info.testId);
    await tagServiceRequests(page, tag);
    await page.goto('/');
    await expectGrid(page);
    await openDrawer(page);
  });

  test('every divider stands where the table puts it, for each source with the grid on and off', async ({ page }) => {
    const top = ['#Tools', 'Search by picture', '—', 'Favorites', '—', 'Extensions', '#Settings', 'Source', '—', 'Light theme', '—'];
    const end = ['#Others', 'Clear cache', '—', 'About'];
    // Source, grid → the rows between the light-theme row and "Others".
    const middle: Array<[string, boolean, string[]]> = [
      ['Wallhaven', true, ['Grid view', '—', 'Show size and resolution', '—', 'NSFW', '—', 'Wallhaven API key']],
      ['Wallhaven', false, ['Grid view', '—', 'Parallax', '—', 'NSFW', '—', 'Wallhaven API key']],
      ['Konachan', false, ['Grid view', 'Parallax', '—']],
      ['Konachan', true, ['Grid view', 'Show size and resolution', '—']],
      ['Sogou', true, ['Grid view', 'Show size and resolution', '—']],
      ['Sogou', false, ['Grid view', 'Parallax', '—']],
    ];
    for (const [source, grid, rows] of middle) {
      if (!(await sourceRow(page).textContent())?.includes(source)) await chooseSource(page, source);
      if ((await toggle(page, 'Grid view').getAttribute('aria-checked')) !== String(grid)) {
        await toggle(page, 'Grid view').click();
      }
      await expect.poll(() => drawerColumn(page), { message: `${source}, grid ${grid ? 'on' : 'off'}` }).toEqual([...top, ...rows, ...end]);
    }
  });

  test('in English the source row and the chooser name the services; the chooser has a title and a Cancel button', async ({ page }) => {
    await expect(sourceRow(page)).toHaveAccessibleName('Source Wallhaven');
    await sourceRow(page).click();
    await expect(chooser(page).locator('.alert-title')).toHaveText('Source');
    await expect(chooser(page).locator('.alert-title')).toBeVisible();
    await expect(chooser(page).getByRole('radio')).toHaveText(['Wallhaven', 'Konachan', 'Sogou']);
    await expect(chooser(page).getByRole('radio', { name: 'Wallhaven', exact: true })).toHaveAttribute('aria-checked', 'true');
    await chooser(page).getByRole('radio', { name: 'Sogou' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(sourceRow(page)).toHaveAccessibleName('Source Sogou');

    // Cancel closes the chooser and changes nothing; the drawer stays open.
    const before = (await requests(page, tag)).length;
    await sourceRow(page).click();
    await chooser(page).getByRole('radio', { name: 'Konachan' }).focus();
    await chooser(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(sourceRow(page)).toHaveAccessibleName('Source Sogou');
    await expect(page.locator('[data-drawer-phase=open]')).toBeAttached();
    expect(await requests(page, tag)).toHaveLength(before);
  });

  test('in the chooser the arrow keys move the choice; Enter or Space commits it; Escape changes nothing', async ({ page }) => {
    const radio = (name: string) => chooser(page).getByRole('radio', { name });
    await sourceRow(page).click();
    await expect(radio('Wallhaven')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(radio('Konachan')).toBeFocused();
    await expect(radio('Konachan')).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await expect(radio('Konachan')).toHaveAttribute('aria-checked', 'true');
    // Still open, and nothing chosen yet.
    await expect(chooser(page)).toBeVisible();
    await expect(sourceRow(page)).toContainText('Wallhaven');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(sourceRow(page)).toContainText('Konachan');
    await expect.poll(async () => (await requests(page, tag)).some((u) => u.includes('/konachan/'))).toBe(true);

    await sourceRow(page).click();
    await expect(radio('Konachan')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(sourceRow(page)).toContainText('Sogou');

    const before = (await requests(page, tag)).length;
    await sourceRow(page).click();
    await expect(radio('Sogou')).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(sourceRow(page)).toContainText('Sogou');
    // Only the chooser closed: the drawer stays open.
    await expect(page.locator('[data-drawer-phase=open]')).toBeAttached();
    expect(await requests(page, tag)).toHaveLength(before);
  });

  test('Escape closes the drawer, and the focus goes back to the menu button', async ({ page }) => {
    await sourceRow(page).focus();
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-drawer-phase=closed]')).toBeAttached();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
  });

  test('a label too long for one line wraps inside its row instead of being cut', async ({ page }) => {
    const row = toggle(page, 'Show size and resolution');
    const label = await row.evaluate((el) => {
      const part = el.shadowRoot?.querySelector('[part~=label]') as HTMLElement;
      const box = part.getBoundingClientRect();
      const host = el.getBoundingClientRect();
      return { fits: part.scrollWidth <= part.clientWidth + 1, inside: box.top >= host.top - 1 && box.bottom <= host.bottom + 1, lines: Math.round(box.height / parseFloat(getComputedStyle(part).lineHeight)) };
    });
    expect(label).toEqual({ fits: true, inside: true, lines: 2 });
    expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(45);
    // Short labels keep one line in a 45-high row.
    expect((await toggle(page, 'NSFW').boundingBox())!.height).toBeCloseTo(45, 0);
  });

  for (const theme of ['dark', 'light'] as const) {
    test(`in the ${theme} theme the focus ring and the switch's "on" show against the drawer`, async ({ page }) => {
      if (theme === 'light') {
        await closeDrawer(page);
        await switchToLightTheme(page);
        await openDrawer(page);
      }
      const card = await drawer(page).evaluate((el) => getComputedStyle(el).backgroundColor);
      await sourceRow(page).focus();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      const ring = await sourceRow(page).evaluate((el) => ({ style: getComputedStyle(el).outlineStyle, colour: getComputedStyle(el).outlineColor }));
      expect(ring.style).toBe('solid');
      expect(contrast(ring.colour, card)).toBeGreaterThanOrEqual(3);

      // The grid switch is on: beside the knob's side, its track carries a ring of its own.
      const grid = toggle(page, 'Grid view');
      await expect(grid).toHaveAttribute('aria-checked', 'true');
      const track = (el: HTMLElement) => {
        const part = el.shadowRoot?.querySelector('[part~=track]') as HTMLElement;
        const s = getComputedStyle(part);
        return { style: s.outlineStyle, colour: s.outlineColor };
      };
      const on = await grid.evaluate(track);
      expect(on.style).toBe('solid');
      expect(contrast(on.colour, card)).toBeGreaterThanOrEqual(3);
      expect((await toggle(page, 'NSFW').evaluate(track)).style).toBe('none');
    });
  }
});

test.describe('settings drawer in Chinese', () => {
  test('the sources keep their Chinese names with the service under each; the chooser has a title and a Cancel button @zh', async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
    await openDrawer(page);
    const row = drawer(page).getByRole('button', { name: /图源/ });
    await expect(row).toHaveAccessibleName('图源 H站 Wallhaven');
    await row.click();
    const dialog = page.getByRole('alertdialog', { name: '图源' });
    await expect(dialog.locator('.alert-title')).toHaveText('图源');
    await expect(dialog.getByRole('radio')).toHaveText(['H站 Wallhaven', 'K站 Konachan', 'S站 Sogou']);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(row).toHaveAccessibleName('图源 H站 Wallhaven');
    await row.click();
    await dialog.getByRole('radio', { name: 'K站 Konachan' }).click();
    await expect(row).toHaveAccessibleName('图源 K站 Konachan');
  });
});

test.describe('keyboard on the home screen', () => {
  test('the top bar comes before the pictures in tab order', async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
    await expect.poll(() => cells(page).count()).toBeGreaterThan(6);
    const names: string[] = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      names.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? ''));
    }
    expect(names.slice(0, 4)).toEqual(['Menu', 'Scroll to top', 'Sort: Latest', 'Search']);
    expect(names[4]).toMatch(/^Open wallpaper/);
  });
});
