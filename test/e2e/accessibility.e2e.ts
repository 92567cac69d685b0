import { expect, test, type Page } from '@playwright/test';
import { axeViolations } from './support/axe';
import { addRule, closeDrawer, drawer, expectGrid, openDrawer, switchToLightTheme, tagOf, tagServiceRequests, toggle } from './support/home';

/** The drawer's labels in each language. */
const LABELS = {
  en: { light: 'Light theme', grid: 'Grid view', source: /Source/ },
  zh: { light: '浅色主题', grid: '网格显示', source: /图源/ },
};

/** Serious and critical violations fail the scan; the rest is not held against a screen. */
const scan = (page: Page) => axeViolations(page, { impacts: ['serious', 'critical'] });

for (const language of ['en', 'zh'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    const suffix = language === 'zh' ? ' @zh' : '';
    test(`the home grid, list, drawer, source chooser and failure view pass the scan in the ${theme} theme${suffix}`, async ({ page }, info) => {
      const tag = tagOf(info.testId);
      const labels = LABELS[language];
      await tagServiceRequests(page, tag);
      await page.goto('/');
      await expectGrid(page);
      if (theme === 'light') await switchToLightTheme(page, labels.light);
      const found: Record<string, string[]> = {};

      found.grid = await scan(page);
      await openDrawer(page);
      found.drawer = await scan(page);
      await drawer(page).getByRole('button', { name: labels.source }).click();
      await expect(page.locator('ion-alert [aria-checked=true]')).toBeFocused();
      found.chooser = await scan(page);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await toggle(page, labels.grid).click();
      await closeDrawer(page);
      await expect(page.getByTestId('list-row').first()).toBeVisible();
      found.list = await scan(page);

      await addRule(page, tag, { target: 'wallhaven', status: 500, times: 1 });
      await page.reload();
      await expect(page.getByText('X﹏X')).toBeVisible();
      found.failure = await scan(page);

      expect(found).toEqual({ grid: [], drawer: [], chooser: [], list: [], failure: [] });
    });
  }
}

test.describe('reduced motion', () => {
  /**
   * Opens the extension page from the drawer and tells whether a view transition of it animated:
   * each transition is looked at once it is ready, when its animations have been made (looking
   * frame by frame could miss a short one on a busy machine).
   */
  async function pageFlies(page: Page): Promise<boolean> {
    await page.evaluate(() => {
      const w = window as unknown as { flights?: Array<Promise<boolean>> };
      if (!w.flights) {
        const start = document.startViewTransition.bind(document);
        document.startViewTransition = ((update?: ViewTransitionUpdateCallback) => {
          const transition = start(update);
          const animated = () =>
            document.getAnimations().some((a) => String((a.effect as KeyframeEffect | null)?.pseudoElement ?? '').startsWith('::view-transition'));
          w.flights?.push(transition.ready.then(animated, () => false));
          return transition;
        }) as typeof document.startViewTransition;
      }
      w.flights = [];
    });
    await drawer(page).getByRole('button', { name: 'Extensions', exact: true }).click();
    await expect(page.locator('.zel-page').last().getByRole('heading', { name: 'Extensions' })).toBeVisible();
    const flew = await page.evaluate(async () => {
      const flights = (window as unknown as { flights: Array<Promise<boolean>> }).flights;
      return flights.length > 0 && (await Promise.all(flights)).some(Boolean);
    });
    await page.keyboard.press('Escape');
    await expect(page.locator('.zel-page')).toHaveCount(1);
    return flew;
  }

  test('the loading picture stands still; the drawer, the theme and pages change without moving', async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
    await openDrawer(page);
    // As it is asked for by default: the page flies in, the drawer slides.
    expect(await pageFlies(page)).toBe(true);
    expect(await page.locator('.zel-drawer__page').evaluate((el) => getComputedStyle(el).transitionDuration)).not.toBe('0s');

    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await pageFlies(page)).toBe(false);
    const styles = await page.evaluate(() => {
      const loading = document.createElement('div');
      loading.className = 'zel-loading__picture';
      document.body.append(loading);
      document.body.classList.add('zel-theme-changing');
      const seen = {
        sweep: getComputedStyle(loading).animationName,
        fade: getComputedStyle(document.body).transitionDuration,
        slide: getComputedStyle(document.querySelector('.zel-drawer__page') as Element).transitionDuration,
      };
      loading.remove();
      document.body.classList.remove('zel-theme-changing');
      return seen;
    });
    expect(styles).toEqual({ sweep: 'none', fade: '0s', slide: '0s' });
    await closeDrawer(page);
  });
});
