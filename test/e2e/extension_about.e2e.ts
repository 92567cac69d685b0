import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { axeViolations } from './support/axe';
import { drawer, expectGrid, FAKE, openDrawer } from './support/home';

const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { name: string; version: string };

/** The top page above the home screen. */
const topPage = (page: Page) => page.locator('.zel-page').last();
const title = (page: Page) => topPage(page).getByRole('heading', { level: 1 });

async function openFromDrawer(page: Page, row: string): Promise<void> {
  await page.goto('/');
  await expectGrid(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: row, exact: true }).click();
}

/** Holds every request for a web tool page until the returned function is called. */
async function holdWebTools(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.origin === FAKE && url.pathname.startsWith('/tools/'),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

const TOOLS = [
  ['Find the anime', '/tools/search-anime/'],
  ['Music games', '/tools/music/mikutap/?fullScreen=true'],
  ['FC games', '/tools/fc/'],
  ['Colourful games', '/tools/colorful/WebGL-Fluid-Simulation/'],
  ['Rainy mood', '/tools/rainy/'],
] as const;

test.describe('extension page', () => {
  test('the drawer opens the five tools; each opens in a frame of its address, and back returns', async ({ page }) => {
    await openFromDrawer(page, 'Extensions');
    await expect(title(page)).toHaveText('Extensions');
    const tiles = topPage(page).getByRole('listitem').getByRole('button');
    await expect(tiles).toHaveText(TOOLS.map(([label]) => label));
    // Two columns of square tiles.
    const boxes = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    expect(boxes[0].width).toBeCloseTo(boxes[0].height, 0);
    expect(boxes[1].x).toBeGreaterThan(boxes[0].x);
    expect(boxes[2].y).toBeGreaterThan(boxes[0].y);

    for (const [label, path] of TOOLS) {
      await tiles.filter({ hasText: label }).click();
      await expect(title(page)).toHaveText(label);
      const frame = topPage(page).locator('iframe');
      await expect(frame).toHaveAttribute('src', `${FAKE}${path}`);
      await expect(frame).toHaveAttribute('title', label);
      await expect(topPage(page).frameLocator('iframe').getByTestId('asked')).toHaveText(path);
      await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(title(page)).toHaveText('Extensions');
    }
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.zel-page')).toHaveCount(1);
    await expect(drawer(page).getByRole('button', { name: 'Extensions', exact: true })).toBeFocused();
  });

  test('the loading picture stands until the tool has loaded; a slow tool offers a new tab', async ({ page }) => {
    const release = await holdWebTools(page);
    await openFromDrawer(page, 'Extensions');
    await topPage(page).getByRole('button', { name: 'Rainy mood' }).click();
    await expect(topPage(page).getByRole('progressbar')).toBeVisible();
    // Past the time limit (shortened in this build) the page offers the new tab.
    const notice = topPage(page).getByRole('alert');
    await expect(notice).toContainText('This page is taking long to open here.');
    const popup = page.waitForEvent('popup');
    await notice.getByRole('button', { name: 'Open in a new tab' }).click();
    expect((await popup).url()).toBe(`${FAKE}/tools/rainy/`);
    // Once the tool arrives, the frame shows it.
    release();
    await expect(notice).toHaveCount(0);
    await expect(topPage(page).frameLocator('iframe').getByTestId('asked')).toHaveText('/tools/rainy/');
  });

  test('the app bar opens the tool in a new tab at any time, and Escape goes back', async ({ page }) => {
    await openFromDrawer(page, 'Extensions');
    await topPage(page).getByRole('button', { name: 'FC games' }).click();
    await expect(topPage(page).getByRole('region', { name: 'FC games' })).toBeFocused();
    const popup = page.waitForEvent('popup');
    await topPage(page).getByRole('button', { name: 'Open in a new tab' }).click();
    expect((await popup).url()).toBe(`${FAKE}/tools/fc/`);
    await page.keyboard.press('Escape');
    await expect(title(page)).toHaveText('Extensions');
  });
});

test.describe('about page', () => {
  test('a page whose code cannot be fetched says so, and a later tap opens it', async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
    await openDrawer(page);
    const blocked = (url: URL) => /\/assets\/about_page-[^/]*\.js$/.test(url.pathname);
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    const about = drawer(page).getByRole('button', { name: 'About', exact: true });
    await about.click();
    await expect(page.getByTestId('toast')).toHaveText('Network error, please try again');
    await expect(page.locator('.zel-page')).toHaveCount(1);
    await page.unroute(blocked);
    await about.click();
    await expect(title(page)).toHaveText('About');
  });

  test('shows the logo, the identifier and the build version, and no links in English', async ({ page }) => {
    await openFromDrawer(page, 'About');
    await expect(title(page)).toHaveText('About');
    const info = topPage(page).getByTestId('about-info');
    await expect(info.getByRole('img', { name: 'Zel' })).toBeVisible();
    await expect(info.getByTestId('about-app-id')).toHaveText(pkg.name);
    await expect(info.getByTestId('about-version')).toHaveText(pkg.version);
    await expect(info.getByRole('link')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('.zel-page')).toHaveCount(1);
  });
});

test.describe('Chinese', () => {
  test('the extension page and a tool in Chinese @zh', async ({ page }) => {
    await openFromDrawer(page, '扩展');
    await expect(title(page)).toHaveText('扩展');
    await topPage(page).getByRole('button', { name: '以图搜番' }).click();
    await expect(title(page)).toHaveText('以图搜番');
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${FAKE}/tools/search-anime/`);
    await expect(topPage(page).getByRole('button', { name: '在新标签页中打开' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(title(page)).toHaveText('扩展');
  });

  test('the about page shows the three links, and a tap opens one outside the app @zh', async ({ page }) => {
    await openFromDrawer(page, '关于');
    await expect(title(page)).toHaveText('关于');
    const info = topPage(page).getByTestId('about-info');
    await expect(info.getByTestId('about-version')).toHaveText(pkg.version);
    await expect(info.getByText('酷安下载地址：')).toBeVisible();
    await expect(info.getByText('谷歌play（无广告）下载地址：')).toBeVisible();
    await expect(info.getByText('Discord（建议电脑模式打开）：')).toBeVisible();
    const links = info.getByRole('link');
    await expect(links).toHaveText([`${FAKE}/links/coolapk`, `${FAKE}/links/google-play`, `${FAKE}/links/discord`]);
    const popup = page.waitForEvent('popup');
    await links.nth(2).click();
    const opened = await popup;
    expect(opened.url()).toBe(`${FAKE}/links/discord`);
    // The new tab cannot reach back into the app.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
  });
});

test.describe('accessibility', () => {
  /** Violations of WCAG 2 A and AA that axe finds on the top page. */
  const violations = (page: Page) => axeViolations(page, { within: '.zel-page', runOnly: ['wcag2a', 'wcag2aa'] });

  for (const light of [false, true]) {
    test(`the extension, tool and about pages pass the scan in the ${light ? 'light' : 'dark'} theme`, async ({ page }) => {
      await page.goto('/');
      await expectGrid(page);
      await openDrawer(page);
      if (light) {
        await drawer(page).locator('ion-toggle', { hasText: 'Light theme' }).click();
        await expect(page.locator('#app-shell')).toHaveAttribute('data-light-theme', 'true');
      }
      await drawer(page).getByRole('button', { name: 'Extensions', exact: true }).click();
      await expect(title(page)).toHaveText('Extensions');
      expect(await violations(page)).toEqual([]);
      await topPage(page).getByRole('button', { name: 'Rainy mood' }).click();
      await expect(topPage(page).frameLocator('iframe').getByTestId('asked')).toBeVisible();
      expect(await violations(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await drawer(page).getByRole('button', { name: 'About', exact: true }).click();
      await expect(topPage(page).getByTestId('about-version')).toHaveText(pkg.version);
      expect(await violations(page)).toEqual([]);
    });
  }
});
