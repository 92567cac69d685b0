import { expect, test, type Page } from '@playwright/test';
import { favoritesPage, listRows, openFavorites } from './support/favorites';
import { addRule, cells, expectGrid, requests, tagOf, tagServiceRequests } from './support/home';
import { currentSlide, swipeToNext, toggleLike } from './support/liking';
import { viewer } from './support/viewer';

test.describe('favorites liked in the viewer', () => {
  let tag = '';
  test.beforeEach(async ({ page }, info) => {
    tag = tagOf(info.testId);
    await tagServiceRequests(page, tag);
    await page.goto('/');
    await expectGrid(page);
  });

  /** Likes the first two pictures of the home grid in the viewer, then closes it with the back action. */
  async function likeTwo(page: Page): Promise<void> {
    await cells(page).first().click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', /^1 \/ \d+$/);
    await toggleLike(page, false, 'Added to favorites');
    await swipeToNext(page);
    await expect(currentSlide(page)).toHaveAttribute('aria-label', /^2 \/ \d+$/);
    await toggleLike(page, false, 'Added to favorites');
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
  }

  test('two liked pictures are listed and survive a reload; the viewer pages through them alone', async ({ page }) => {
    await likeTwo(page);
    await openFavorites(page);
    await expect(listRows(page)).toHaveCount(2);
    await page.reload();
    await expectGrid(page);
    await openFavorites(page);
    await expect(listRows(page)).toHaveCount(2);

    const before = (await requests(page, tag)).length;
    await listRows(page).first().click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', '1 / 2');
    await swipeToNext(page);
    await expect(currentSlide(page)).toHaveAttribute('aria-label', '2 / 2');
    await swipeToNext(page);
    await expect(currentSlide(page)).toHaveAttribute('aria-label', '2 / 2');
    await expect(viewer(page).locator('[data-page]')).toHaveCount(2);
    expect((await requests(page, tag)).slice(before)).toEqual([]);
  });

  test('unliking in the viewer removes the picture on return; the last one gone leaves the empty view', async ({ page }) => {
    await likeTwo(page);
    await openFavorites(page);
    await expect(listRows(page)).toHaveCount(2);

    await listRows(page).nth(1).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', '2 / 2');
    await toggleLike(page, true, 'Removed from favorites');
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    await expect(listRows(page)).toHaveCount(1);

    await listRows(page).first().click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', '1 / 1');
    await toggleLike(page, true, 'Removed from favorites');
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(favoritesPage(page).getByRole('button', { name: /No favorites yet\. Like a picture or add one with \+/ })).toBeVisible();
    await expect(listRows(page)).toHaveCount(0);
  });

  test('favorites open in the viewer while the home screen could not load its pictures', async ({ page }) => {
    await likeTwo(page);
    await addRule(page, tag, { target: 'wallhaven', status: 500 });
    await page.reload();
    await expect(page.getByRole('main').getByRole('button', { name: /X﹏X/ })).toBeVisible();
    await openFavorites(page);
    await listRows(page).first().click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', '1 / 2');
    await expect(currentSlide(page).getByTestId('viewer-picture')).toBeVisible();
  });

  test('liking, listing and unliking in Chinese @zh', async ({ page }) => {
    const names = { actions: '壁纸操作', like: '喜欢' };
    await cells(page).first().click();
    await toggleLike(page, false, '已加入收藏', names);
    await page.goBack();
    await openFavorites(page, '收藏');
    const favorites = favoritesPage(page, '收藏');
    await expect(favorites.getByTestId('list-row')).toHaveCount(1);
    await favorites.getByTestId('list-row').click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', '1 / 1');
    await toggleLike(page, true, '已取消收藏', names);
    await page.goBack();
    await expect(favorites.getByRole('button', { name: /还没有收藏，点喜欢或 \+ 添加/ })).toBeVisible();
  });
});
