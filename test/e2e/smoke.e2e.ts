/*
 * Checks in one browser page that the harness reports itself ready and the app root is attached.
 */
import { expect, test } from '@playwright/test';

test('the app shell and the harness load', async ({ page }) => {
  await page.goto('/harness.html?case=smoke');
  await expect(page.locator('body')).toHaveAttribute('data-harness-ready', 'true');
  await page.goto('/');
  await expect(page.locator('#root')).toBeAttached();
});
