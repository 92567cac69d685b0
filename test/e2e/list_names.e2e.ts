/*
 * Checks, in English and Chinese, the accessible names of list rows on the favorites page and in a
 * photo search. The first test likes a picture from the grid and adds another by its address, then
 * compares the two row names with the grid cell's name and the plain one. The second uploads a
 * photo and expects a resolution in the name of each row shown.
 */
import { expect, test } from '@playwright/test';
import { addPage, allowClipboard, copyText, favoritesPage, openFavorites, pictureAddress } from './support/favorites';
import { cells, drawer, expectGrid, FAKE, openDrawer, tagOf, tagServiceRequests } from './support/home';
import { currentSlide, toggleLike } from './support/liking';
import { viewer } from './support/viewer';

// Every picture button of a list names its resolution, as the home grid's cells do, so that a
// screen reader can tell the rows apart.

const TEXTS = {
  en: { open: 'Open wallpaper', favorites: 'Favorites', add: 'Add favorites', save: 'Save', like: 'Like', actions: 'Wallpaper actions', liked: 'Added to favorites', searchPic: 'Search by picture' },
  zh: { open: '打开壁纸', favorites: '收藏', add: '添加收藏', save: '保存', like: '喜欢', actions: '壁纸操作', liked: '已加入收藏', searchPic: '以图搜图' },
};

for (const lang of ['en', 'zh'] as const) {
  const t = TEXTS[lang];
  const suffix = lang === 'zh' ? ' @zh' : '';

  test(`a liked favorite's row names its stored dimensions, an added address alone the plain name${suffix}`, async ({ page }, info) => {
    await tagServiceRequests(page, tagOf(info.testId));
    await allowClipboard(page);
    await page.goto('/');
    await expectGrid(page);
    // Read before the viewer opens, because the favorite's row must later carry this same text,
    // dimensions included.
    const cellName = await cells(page).first().getAttribute('aria-label');
    expect(cellName).toMatch(new RegExp(`^${t.open}, \\d+x\\d+$`));
    await cells(page).first().click();
    await expect(currentSlide(page)).toBeVisible();
    await toggleLike(page, false, t.liked, { actions: t.actions, like: t.like });
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);

    // The address has to be on the clipboard before the add page opens: its field is expected to
    // hold it without any typing.
    await copyText(page, pictureAddress(`named-${lang}`));
    await openFavorites(page, t.favorites);
    await favoritesPage(page, t.favorites).getByRole('button', { name: t.add }).click();
    await expect(addPage(page, t.add).getByRole('textbox')).toHaveValue(/named-/);
    await addPage(page, t.add).getByRole('button', { name: t.save }).click();
    await expect(addPage(page, t.add)).toHaveCount(0);

    const rows = favoritesPage(page, t.favorites).getByTestId('list-row');
    await expect(rows).toHaveCount(2);
    const names = await rows.evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
    // Both sides are sorted, so the order of the two favorites does not matter.
    expect(names.sort()).toEqual([cellName, t.open].sort());
  });

  test(`the rows of a photo search name their resolutions${suffix}`, async ({ page }, info) => {
    await tagServiceRequests(page, tagOf(info.testId));
    const photo = await (await page.request.get(`${FAKE}/img/200x300/named.jpg`)).body();
    await page.goto('/');
    await expectGrid(page);
    await openDrawer(page);
    // The wait starts before the click; a chooser opened earlier than the wait would be missed and
    // the test would hang.
    const chooser = page.waitForEvent('filechooser');
    await drawer(page).getByRole('button', { name: t.searchPic }).click();
    await (await chooser).setFiles({ name: 'named.jpg', mimeType: 'image/jpeg', buffer: photo });
    const rows = page.getByTestId('search-pic-page').getByTestId('list-row');
    await expect(rows.first()).toBeVisible();
    const names = await rows.evaluateAll((all) => all.map((r) => r.getAttribute('aria-label')));
    // Without this an empty list would pass the loop below unchecked.
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) expect(name).toMatch(new RegExp(`^${t.open}, \\d+x\\d+$`));
  });
}
