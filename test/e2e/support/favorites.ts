import { expect, type Page } from '@playwright/test';
import { drawer, FAKE, openDrawer } from './home';

/** A picture address of the fake services: a real JPEG of 1080 × 1920 named `name`. */
export const pictureAddress = (name: string) => `${FAKE}/img/1080x1920/${name}.jpg`;

/** Lets the page read and write the clipboard without asking. */
export async function allowClipboard(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
}

/** Puts `text` in the system clipboard, as copying it elsewhere would. */
export async function copyText(page: Page, text: string): Promise<void> {
  await page.bringToFront();
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
}

/** The favorites screen, named by its title. */
export const favoritesPage = (page: Page, title = 'Favorites') => page.getByRole('region', { name: title });

/** The add-favorites screen, named by its title. */
export const addPage = (page: Page, title = 'Add favorites') => page.getByRole('region', { name: title });

/** Opens the favorites screen from the drawer's favorites row. */
export async function openFavorites(page: Page, title = 'Favorites'): Promise<void> {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: title, exact: true }).click();
  await expect(favoritesPage(page, title)).toBeVisible();
}

/** The rows of the favorites list. */
export const listRows = (page: Page) => favoritesPage(page).getByTestId('list-row');

/** The names of the fake pictures this page has fetched so far ("a" for …/img/1080x1920/a.jpg). */
export function watchPictureFetches(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    const name = /\/img\/\d+x\d+\/([^/?]+)\.jpg/.exec(r.url())?.[1];
    if (name && !names.includes(name)) names.push(name);
  });
  return names;
}
