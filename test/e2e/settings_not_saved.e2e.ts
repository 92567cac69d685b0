/*
 * Fills the page's local storage, taps a switch in the drawer and checks that the refused change
 * is reported and undone. The storage is filled after the app has loaded, so that the app starts
 * normally and just the later write fails. A reload then shows that the switch still stands at its
 * old value.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectGrid, openDrawer, recordToasts, toggle } from './support/home';

/** Fills the page's local storage to its last character, as other data of the site could. */
async function fillLocalStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Starts with blocks of 1,048,576 characters and halves the size whenever a write is refused.
    // The shift turns 1 into 0, so the loop ends once even a single character under a new key no
    // longer fits.
    let size = 1 << 20;
    for (let i = 0; size > 0; i++) {
      try {
        localStorage.setItem(`filler-${i}`, 'x'.repeat(size));
      } catch {
        size >>= 1;
      }
    }
  });
}

const NOT_SAVED = 'The setting could not be saved';

test.describe('a setting the preference store cannot save', () => {
  // The label of the switch, its storage key, and the state it shows while nothing is stored under
  // that key.
  const switches: Array<[string, string, string]> = [
    ['Grid view', 'isGrid', 'true'],
    ['Light theme', 'isLightTheme', 'false'],
  ];

  for (const [label, key, stored] of switches) {
    test(`"${label}" is toasted and shown as it is really stored, also after a reload`, async ({ page }) => {
      await page.goto('/');
      await expectGrid(page);
      // Recording starts before the tap, so a toast that vanishes quickly is still caught.
      const toasts = await recordToasts(page);
      await fillLocalStorage(page);

      await openDrawer(page);
      const row = toggle(page, label);
      await expect(row).toHaveAttribute('aria-checked', stored);
      await row.click();
      // The whole list is compared, so a second toast would fail the test as well.
      await expect.poll(toasts).toEqual([NOT_SAVED]);
      await expect(row).toHaveAttribute('aria-checked', stored);
      // What the switch stands for follows the stored value too.
      await expect(page.locator('#app-shell')).toHaveAttribute('data-light-theme', 'false');
      await expect(page.locator('.zel-home-grid__list')).toBeVisible();
      // Null means the key was never written: the state shown is the default and not a saved
      // value.
      expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBeNull();

      await page.reload();
      await expectGrid(page);
      await openDrawer(page);
      await expect(toggle(page, label)).toHaveAttribute('aria-checked', stored);
    });
  }
});
