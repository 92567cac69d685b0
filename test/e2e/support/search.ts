import { expect, type Page } from '@playwright/test';
import { expectGrid } from './home';

export const searchPage = (page: Page) => page.getByTestId('search-page');
export const searchField = (page: Page) => searchPage(page).getByRole('searchbox');

/** The search screen's own "search" button (the home screen has one of the same name). */
export const searchButton = (page: Page, name = 'Search') =>
  searchPage(page).getByRole('button', { name, exact: true });

/** Opens the search screen from the home screen's top bar. */
export async function openSearch(page: Page, name = 'Search'): Promise<void> {
  await page.locator('#root .zel-drawer__bar').getByRole('button', { name, exact: true }).click();
  await expect(searchPage(page)).toBeVisible();
}

/** A popular-tag or history chip's button by its label. */
export const chip = (page: Page, section: 'search-hot-tags' | 'search-history', label: string) =>
  searchPage(page).getByTestId(section).getByRole('button', { name: label, exact: true });

/** A ratio or size chip by its label. */
export const choice = (page: Page, section: 'search-ratios' | 'search-sizes', label: string) =>
  searchPage(page).getByTestId(section).locator('.zel-chip-section__chips').first().getByRole('button', { name: label, exact: true });

/** Starts the app and waits for its first grid. */
export async function startHome(page: Page): Promise<void> {
  await page.goto('/');
  await expectGrid(page);
}
