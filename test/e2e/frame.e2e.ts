import { expect, test, type Page } from '@playwright/test';

async function open(page: Page, name: string) {
  await page.goto(`/harness.html?case=${name}`);
  await expect(page.locator('body')).toHaveAttribute('data-harness-ready', 'true');
}

test.describe('toasts', () => {
  test.beforeEach(({ page }) => open(page, 'frame_notices'));

  test('a toast shows white on translucent black near the bottom and goes by itself after 2 s', async ({ page }) => {
    await expect(page.getByRole('heading', { name: 'Home page' })).toBeVisible();
    // From the request to the toast's removal: at least the 2 s, and not much more.
    const shownFor = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let seen = false;
          const observer = new MutationObserver(() => {
            const toast = document.querySelector('[data-testid=toast]');
            if (toast) seen = true;
            if (!toast && seen) {
              observer.disconnect();
              resolve(performance.now() - requestedAt);
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
          const requestedAt = performance.now();
          window.frame.toast('Saved');
        }),
    );
    expect(shownFor).toBeGreaterThanOrEqual(2000);
    expect(shownFor).toBeLessThan(2700);

    await page.evaluate(() => window.frame.toast('Look'));
    const toast = page.getByRole('status').getByText('Look');
    await expect(toast).toBeVisible();
    const look = await toast.evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.color, background: s.backgroundColor, radius: parseFloat(s.borderTopLeftRadius), bottom: el.getBoundingClientRect().bottom };
    });
    expect(look.color).toBe('rgb(255, 255, 255)');
    expect(look.background).toBe('rgba(0, 0, 0, 0.667)');
    expect(look.radius).toBeGreaterThan(0);
    expect(look.bottom).toBeGreaterThan(915 * 0.75);
  });

  test('a second toast replaces the first, also with the same text', async ({ page }) => {
    await page.evaluate(() => window.frame.toast('No more pictures'));
    await expect(page.getByTestId('toast')).toHaveText('No more pictures');
    const first = await page.getByTestId('toast').elementHandle();
    await page.evaluate(() => window.frame.toast('No more pictures'));
    await expect.poll(() => first?.evaluate((el) => el.isConnected)).toBe(false);
    await expect(page.getByTestId('toast')).toHaveCount(1);
    await page.evaluate(() => window.frame.toast('Network error'));
    await expect(page.getByTestId('toast')).toHaveText('Network error');
    await expect(page.getByTestId('toast')).toHaveCount(1);
  });
});

test.describe('progress dialog', () => {
  test.beforeEach(({ page }) => open(page, 'frame_notices'));

  test('refuses back and taps outside; hiding it leaves the page under it in place', async ({ page }) => {
    await page.evaluate(() => window.frame.push('Wallpaper page'));
    await expect(page.getByRole('heading', { name: 'Wallpaper page' })).toBeVisible();
    await page.evaluate(() => window.frame.showProgress());
    const dialog = page.getByRole('dialog', { name: 'Loading' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('progressbar')).toBeVisible();

    await page.goBack();
    await page.touchscreen.tap(20, 20);
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Wallpaper page' })).toBeVisible();

    await page.evaluate(() => window.frame.hideProgress());
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Wallpaper page' })).toBeVisible();

    // The refused back action did not use up the page's own: back now closes the page.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Wallpaper page' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Home page' })).toBeVisible();
  });

  test('takes the focus while it is up and gives it back when it closes', async ({ page }) => {
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.textContent = 'Clear cache';
      document.body.append(button);
      button.focus();
    });
    await page.evaluate(() => window.frame.showProgress());
    await expect(page.getByRole('dialog', { name: 'Loading' })).toBeFocused();
    await page.evaluate(() => window.frame.hideProgress());
    await expect(page.getByRole('button', { name: 'Clear cache' })).toBeFocused();
  });

  test('a hide with no dialog up closes no page', async ({ page }) => {
    await page.evaluate(() => window.frame.push('Search page'));
    await page.evaluate(() => window.frame.hideProgress());
    await page.evaluate(() => window.frame.toast('after hide'));
    await expect(page.getByTestId('toast')).toHaveText('after hide'); // the hide has been handled
    await expect(page.getByRole('heading', { name: 'Search page' })).toBeVisible();
  });
});

test.describe('page stack', () => {
  test('a hero is named on the top page only and flies in a view transition on push and pop', async ({ page }) => {
    await open(page, 'frame_notices');
    await page.evaluate(() => {
      const start = document.startViewTransition.bind(document);
      const w = window as unknown as { transitions: number };
      w.transitions = 0;
      document.startViewTransition = (update) => {
        w.transitions += 1;
        return start(update);
      };
    });
    const names = () =>
      page.locator('.hero').evaluateAll((els) => els.map((el) => getComputedStyle(el).viewTransitionName));
    const name = 'hero-https_3a__2f__2f_img_2e_example_2f_full_2f_a_20_b_2e_jpg';
    expect(await names()).toEqual([name]);
    await page.evaluate(() => window.frame.push('Wallpaper page'));
    await expect(page.getByRole('heading', { name: 'Wallpaper page' })).toBeVisible();
    expect(await names()).toEqual(['none', name]);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Wallpaper page' })).toHaveCount(0);
    expect(await names()).toEqual([name]);
    expect(await page.evaluate(() => (window as unknown as { transitions: number }).transitions)).toBe(2);
  });

  test('push and pop capture the page that was on top alone, which fades out over the new state drawn live; the root is not captured', async ({ page }) => {
    await open(page, 'frame_notices');
    await page.evaluate(() => {
      const start = document.startViewTransition.bind(document);
      const w = window as unknown as { layers: Array<Promise<string[]>> };
      w.layers = [];
      document.startViewTransition = (update) => {
        const transition = start(update);
        w.layers.push(
          transition.ready.then(() =>
            document
              .getAnimations()
              .map((a) => String((a.effect as KeyframeEffect | null)?.pseudoElement ?? ''))
              .filter((p) => p.startsWith('::view-transition-old') || p.startsWith('::view-transition-new')),
          ),
        );
        return transition;
      };
    });
    const layers = () => page.evaluate(() => Promise.all((window as unknown as { layers: Array<Promise<string[]>> }).layers));
    await page.evaluate(() => window.frame.push('Wallpaper page'));
    await expect(page.getByRole('heading', { name: 'Wallpaper page' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Wallpaper page' })).toHaveCount(0);
    const [pushed, popped] = await layers();
    for (const animated of [pushed, popped]) {
      expect(animated).toContain('::view-transition-old(zel-page-leaving)');
      expect(animated).not.toContain('::view-transition-new(zel-page-leaving)');
      expect(animated.filter((p) => p.endsWith('(root)'))).toEqual([]);
    }
  });
});

test.describe('side drawer', () => {
  test.beforeEach(({ page }) => open(page, 'frame_drawer'));

  const pageLeft = (page: Page) =>
    page.locator('.zel-drawer__page').evaluate((el) => Math.round(el.getBoundingClientRect().left * 10) / 10);

  test('opens on the menu button and closes on a tap on the uncovered page', async ({ page }) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    const close = page.getByRole('button', { name: 'Close' });
    await expect(close).toHaveAttribute('aria-expanded', 'true');
    await expect.poll(() => pageLeft(page)).toBe(226.6); // 0.55 of 412
    const panel = await page.locator('.zel-drawer__panel').boundingBox();
    expect(panel?.width).toBeCloseTo(226.6, 1);
    const target = await close.boundingBox();
    expect(target?.width).toBeGreaterThanOrEqual(44);
    expect(target?.height).toBeGreaterThanOrEqual(44);

    await page.touchscreen.tap(330, 500);
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(() => pageLeft(page)).toBe(0);
    await expect(page.getByText('Page taps: 0')).toBeVisible(); // the tap that closed did not reach the page

    // Closed: a tap reaches the page's own content.
    await page.touchscreen.tap(330, 500);
    await expect(page.getByText('Page taps: 1')).toBeVisible();
  });

  test('the menu button closes it again, and back closes it without leaving the screen', async ({ page }) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect.poll(() => pageLeft(page)).toBe(0);

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => pageLeft(page)).toBe(226.6);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(() => pageLeft(page)).toBe(0);
    expect(page.url()).toContain('case=frame_drawer');
    expect(await page.evaluate(() => window.drawer?.isClosed)).toBe(true);
  });

  test('back first closes a page opened from the drawer, then the drawer', async ({ page }) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { name: 'About page' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'About page' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveAttribute('aria-expanded', 'false');
  });
});

test.describe('translations', () => {
  test('English texts; a change of language renames the controls while R keeps its first texts', async ({ page }) => {
    await open(page, 'frame_drawer');
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await page.evaluate(() => window.harnessSetLanguage?.('zh'));
    await expect(page.getByRole('button', { name: '关闭', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '关闭菜单' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  });

  test('Chinese texts on a Chinese device @zh', async ({ page, locale }) => {
    test.skip(!locale?.startsWith('zh'), 'needs a device in Chinese');
    await open(page, 'frame_drawer');
    await page.getByRole('button', { name: '菜单' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(page.getByRole('button', { name: '关于' })).toBeVisible();
    await open(page, 'frame_notices');
    await page.evaluate(() => window.frame.showProgress());
    await expect(page.getByRole('dialog', { name: '加载中' })).toBeVisible();
  });
});

test.describe('placeholders', () => {
  test.beforeEach(({ page }) => open(page, 'frame_placeholders'));

  test('EmptyView shows X﹏X, retries on tap only when tappable, in the card and body-text colours', async ({ page }) => {
    const retry = page.getByTestId('retry-box').getByRole('button');
    await expect(retry).toHaveText('X\uFE4FX');
    await expect(retry).toHaveAccessibleName(/Tap to retry/);
    await retry.tap();
    await expect(page.getByTestId('retries')).toHaveText('1');
    const plain = page.getByTestId('plain-box').getByText('No more pictures');
    await expect(page.getByTestId('plain-box').getByRole('button')).toHaveCount(0);
    await plain.tap();
    await expect(page.getByTestId('retries')).toHaveText('1');
    const colours = await plain.evaluate((el) => {
      const box = el.parentElement as HTMLElement;
      const s = getComputedStyle(box);
      return { bg: s.backgroundColor, fg: s.color, w: box.offsetWidth, h: box.offsetHeight };
    });
    // The light theme's body text, drawn in pink 700 (the accent itself would not read on white).
    expect(colours).toEqual({ bg: 'rgb(255, 255, 255)', fg: 'rgb(194, 24, 91)', w: 300, h: 150 });
  });

  test('LoadingImage sweeps over its picture every 5 s, with the strip in the primary colour', async ({ page }) => {
    const loading = page.getByTestId('loading-box').getByRole('progressbar', { name: 'Loading' });
    await expect(loading).toBeVisible();
    const look = await loading.evaluate((el) => {
      const picture = el.querySelector('.zel-loading__picture') as HTMLElement;
      const s = getComputedStyle(picture);
      const strip = el.querySelector('[data-testid=status-strip]') as HTMLElement;
      return {
        size: [picture.offsetWidth, picture.offsetHeight],
        duration: s.animationDuration,
        mask: s.maskImage || s.webkitMaskImage,
        strip: getComputedStyle(strip).backgroundColor,
      };
    });
    expect(look.size).toEqual([120, 120]);
    expect(look.duration).toBe('5s');
    expect(look.mask).toContain('assets/images/image_loading.png');
    expect(look.strip).toBe('rgb(255, 64, 129)');
    const picture = await page.request.get('/assets/images/image_loading.png');
    expect(picture.headers()['content-type']).toBe('image/png');
  });
});
