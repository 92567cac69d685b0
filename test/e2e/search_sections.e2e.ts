/*
 * Checks on the search screen, in both languages, that the colour buttons have spoken names while
 * keeping their painted fills, and that the sections share their left edges. Names and fills are
 * read from the same buttons in page order. Positions are measured in the browser and compared
 * with each other, so no fixed distance is assumed.
 */
import { expect, test } from '@playwright/test';
import { openSearch, searchPage, startHome } from './support/search';

/**
 * The order is part of the check: the names must follow the buttons one by one, 30 in each
 * language, with the choice of no particular colour first.
 */
const COLOUR_NAMES = {
  en: ['Any colour', 'Maroon', 'Dark red', 'Red', 'Brick red', 'Pink', 'Purple', 'Dark purple', 'Indigo', 'Blue', 'Sky blue',
    'Turquoise', 'Lime green', 'Olive green', 'Dark green', 'Olive', 'Dark yellow', 'Mustard', 'Yellow', 'Gold', 'Orange',
    'Dark orange', 'Copper', 'Brown', 'Dark brown', 'Black', 'Grey', 'Light grey', 'White', 'Charcoal'],
  zh: ['任意颜色', '栗色', '暗红色', '红色', '砖红色', '粉红色', '紫色', '深紫色', '靛蓝色', '蓝色', '天蓝色',
    '青绿色', '黄绿色', '橄榄绿', '深绿色', '橄榄色', '暗黄色', '芥末黄', '黄色', '金色', '橙色',
    '深橙色', '铜色', '棕色', '深棕色', '黑色', '灰色', '浅灰色', '白色', '炭灰色'],
};

const TITLES = { en: { search: 'Search', ratio: 'Aspect ratio', size: 'Picture size', hot: 'Popular tags' }, zh: { search: '搜索', ratio: '图片比例', size: '图片尺寸', hot: '热门标签' } };

for (const lang of ['en', 'zh'] as const) {
  const suffix = lang === 'zh' ? ' @zh' : '';

  test(`every colour is read by its name, not its digits, and still drawn in its colour${suffix}`, async ({ page }) => {
    await startHome(page);
    await openSearch(page, TITLES[lang].search);
    const entries = searchPage(page).getByTestId('color-list').getByRole('button');
    // `evaluateAll` does not wait for elements, so this check makes sure the list is complete
    // before it is read.
    await expect(entries).toHaveCount(30);
    expect(await entries.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(COLOUR_NAMES[lang]);
    // The circles keep their fills: the palette's colours in order.
    const fills = await entries.evaluateAll((all) => all.slice(1, 4).map((b) => getComputedStyle(b.firstElementChild as Element).backgroundColor));
    // Entry 0, "Any colour", is skipped; entries 1 to 3 are maroon, dark red and red. The fill is
    // read from the button's first child, which draws the circle.
    expect(fills).toEqual(['rgb(102, 0, 0)', 'rgb(153, 0, 0)', 'rgb(204, 0, 0)']);
  });

  test(`the picture-size section lines up with the other sections${suffix}`, async ({ page }) => {
    await startHome(page);
    await openSearch(page, TITLES[lang].search);
    await searchPage(page).getByTestId('search-ratios').getByRole('button', { name: '9:16', exact: true }).click();
    // Rounding to whole pixels forgives fractions of layout: 15.6 and 16.4 both count as 16.
    const left = (name: string) =>
      searchPage(page).getByRole('heading', { name, exact: true }).evaluate((el) => Math.round(el.getBoundingClientRect().left));
    const chipLeft = (id: string) =>
      searchPage(page).getByTestId(id).locator('.zel-chip-slot').first().evaluate((el) => Math.round(el.getBoundingClientRect().left));
    const t = TITLES[lang];
    const ratio = await left(t.ratio);
    expect([await left(t.size), await left(t.hot)]).toEqual([ratio, ratio]);
    // Headings can line up while the chips under them do not, so the first chip slots are compared
    // separately.
    expect(await chipLeft('search-sizes')).toBe(await chipLeft('search-hot-tags'));
  });
}
