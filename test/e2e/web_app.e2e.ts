import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, expect, test as base, type Page } from '@playwright/test';
import { chromiumPath } from '../../tools/chromium_path';
import { listRows, openFavorites } from './support/favorites';
import { FAKE, cells, drawer, expectGrid, openDrawer } from './support/home';
import { currentSlide, toggleLike } from './support/liking';
import { currentPath, currentPicture, viewer } from './support/viewer';
import {
  buildMarkOf,
  cachedAddresses,
  recordToasts,
  serveWebApp,
  waitForWorkerInControl,
  type WebAppServer,
} from './support/web_app';

// These tests run the app's service worker, which the other browser tests block.
const test = base.extend<{ app: WebAppServer }>({
  // eslint-disable-next-line no-empty-pattern
  app: async ({}, provide) => {
    const app = await serveWebApp();
    await provide(app);
    await app.close();
  },
});
test.use({ serviceWorkers: 'allow' });

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('installable web app', () => {
  test('the page links a valid manifest, and Chromium finds the app installable', async ({ app }) => {
    // An installed app needs a profile: Chromium never offers installation in a private window.
    const profile = mkdtempSync(path.join(tmpdir(), 'zel-profile-'));
    const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath() });
    try {
      const page = await context.newPage();
      await page.goto(`${app.origin}/`);
      await waitForWorkerInControl(page);
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.url).toBe(`${app.origin}/manifest.webmanifest`);
      expect(manifest.errors).toEqual([]);
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

      const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
      expect(data).toMatchObject({
        name: 'Zel wallpapers',
        short_name: 'Zel',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#000000',
        background_color: '#000000',
        share_target: {
          action: '/share-target',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: { files: [{ name: 'picture', accept: ['image/*'] }] },
        },
      });
      const icons = data.icons as Array<{ src: string; sizes: string; purpose: string }>;
      expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
      const touchIcon = await page.locator('link[rel=apple-touch-icon]').getAttribute('href');
      for (const [src, size] of [...icons.map((i) => [i.src, i.sizes] as const), [touchIcon ?? '', '180x180'] as const]) {
        const res = await page.request.get(new URL(src, `${app.origin}/`).href);
        expect(res.headers()['content-type']).toBe('image/png');
        expect(pngSize(await res.body()).join('x'), src).toBe(size);
      }
      await expect(page.locator('meta[name=apple-mobile-web-app-capable]')).toHaveAttribute('content', 'yes');
      await expect(page.locator('meta[name=apple-mobile-web-app-title]')).toHaveAttribute('content', 'Zel');
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('after one visit the app starts without a network: shell, failure view, drawer', async ({ app, page, context }) => {
    await page.goto(`${app.origin}/`);
    await expectGrid(page);
    await waitForWorkerInControl(page);

    // The worker keeps the app's own files only: no service answer and no picture.
    const cached = Object.values(await cachedAddresses(page)).flat();
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => !url.startsWith(`${app.origin}/`) || url.includes('/proxy/'))).toEqual([]);
    expect(cached.some((url) => url.startsWith(`${app.origin}/assets/locale/en.json`))).toBe(true);
    expect(cached.some((url) => /\/assets\/sqlite3-[\w-]+\.wasm$/.test(url))).toBe(true);

    const servedBefore = app.served.length;
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#app-shell')).toBeAttached();
    const failure = page.getByText('X﹏X');
    await expect(failure).toBeVisible();
    await openDrawer(page);
    await expect(drawer(page).getByText('Settings')).toBeVisible();
    // Every file of the app came from the worker's cache. The browser checks the worker script
    // itself for an update in its own time, a check that the test's offline switch does not
    // stop; it is not a file the app asked for.
    expect(app.served.slice(servedBefore).filter((r) => r !== 'GET /service_worker.js')).toEqual([]);

    // Back online, the failure view loads the pictures by itself.
    await context.setOffline(false);
    await page.locator('#root .zel-drawer__menu').click();
    await expect(page.locator('[data-drawer-phase=closed]')).toBeAttached();
    await expectGrid(page);
  });

  test('offline, a picture liked on the last visit is listed in favorites and opens from the picture cache', async ({ app, page, context }) => {
    await page.goto(`${app.origin}/`);
    await expectGrid(page);
    await waitForWorkerInControl(page);
    await cells(page).first().click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', /^1 \/ \d+$/);
    await expect(currentPicture(page)).toBeVisible();
    const liked = await currentPath(page);
    await toggleLike(page, false, 'Added to favorites');
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);

    const servedBefore = app.served.length;
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(r.url()));
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#app-shell')).toBeAttached();
    await expect(page.getByText('X﹏X')).toBeVisible();
    await openFavorites(page);
    await expect(listRows(page)).toHaveCount(1);
    await expect(listRows(page).locator('img')).toBeVisible();
    await listRows(page).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', '1 / 1');
    expect(await currentPath(page)).toBe(liked);
    await expect(currentPicture(page)).toBeVisible();
    expect(await currentPicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The browser checks the worker script for updates by itself, past the offline switch.
    expect(app.served.slice(servedBefore).filter((r) => r !== 'GET /service_worker.js')).toEqual([]);
    // The picture came from the app's own cache: no request went out for it.
    expect(fetched.filter((url) => url === liked)).toEqual([]);
  });

  for (const [language, notice] of [
    ['', 'New version ready — restart to update'],
    ['@zh', '新版本已就绪，重启应用即可更新'],
  ] as const) {
    test(`a new version waits for the next start, told once ${language}`, async ({ app, page, context }) => {
      const toasts = await recordToasts(context);
      await page.goto(`${app.origin}/`);
      await expectGrid(page);
      await waitForWorkerInControl(page);

      app.publishNewVersion();
      await page.reload();
      await expect(page.getByTestId('toast')).toHaveText(notice);
      // This run keeps the version it started with, page and files alike.
      expect(await buildMarkOf(page)).toBeNull();
      await expectGrid(page);

      // The next start, once every window of the app was closed, runs the new version.
      await page.close();
      const next = await context.newPage();
      await next.goto(`${app.origin}/`);
      expect(await buildMarkOf(next)).toBe('2');
      await expectGrid(next);
      const settled = await next.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        return { waiting: registration.waiting !== null, installing: registration.installing !== null };
      });
      expect(settled).toEqual({ waiting: false, installing: false });
      expect(toasts.filter((t) => t === notice)).toHaveLength(1);
    });
  }
});

test.describe('share target', () => {
  /** A JPEG made by the fake services. */
  async function jpeg(page: Page): Promise<Buffer> {
    return (await page.request.get(`${FAKE}/img/64x48/shared.jpg`)).body();
  }

  test('the worker keeps the posted picture as it came', async ({ app, page }) => {
    await page.goto(`${app.origin}/`);
    await waitForWorkerInControl(page);
    const picture = await jpeg(page);
    const kept = await page.evaluate(async (bytes) => {
      const form = new FormData();
      form.append('picture', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg');
      const answer = await fetch('/share-target', { method: 'POST', body: form, redirect: 'manual' });
      const stored = await (await caches.open('zel-shared-picture')).match('/shared-picture');
      return {
        answer: answer.type,
        type: stored?.headers.get('content-type'),
        bytes: stored ? [...new Uint8Array(await stored.arrayBuffer())] : [],
      };
    }, [...picture]);
    expect(kept).toEqual({ answer: 'opaqueredirect', type: 'image/jpeg', bytes: [...picture] });
  });

  /** Opens the app as the share sheet does: a form post of the picture (none: an empty share), as a navigation. */
  async function shareFromSheet(page: Page, picture: Buffer | null): Promise<void> {
    await page.evaluate(() => {
      const form = document.createElement('form');
      form.method = 'post';
      form.enctype = 'multipart/form-data';
      form.action = '/share-target';
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'picture';
      form.append(input);
      document.body.append(form);
    });
    if (picture) await page.setInputFiles('form input[type=file]', { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture });
    await page.evaluate(() => document.querySelector('form')?.submit());
  }

  test('a shared JPEG is searched by photo: the similar pictures open as after a gallery pick', async ({ app, page }) => {
    await page.goto(`${app.origin}/`);
    await waitForWorkerInControl(page);
    await shareFromSheet(page, await jpeg(page));

    const results = page.getByTestId('search-pic-page');
    await expect(results.getByTestId('plain-row').first().locator('img')).toBeVisible();
    // The app took the picture: its address is the app's own again and the picture is gone.
    expect(page.url()).toBe(`${app.origin}/`);
    expect((await cachedAddresses(page))['zel-shared-picture'] ?? []).toEqual([]);
  });

  const LOST = 'The shared picture could not be received';
  for (const [what, share, toast] of [
    ['a share without a picture says it did not arrive', (page: Page) => shareFromSheet(page, null), LOST],
    [
      'an address that announces a picture no longer kept says it did not arrive',
      async (page: Page) => {
        await page.goto(new URL('/?shared-picture=received', page.url()).href);
      },
      LOST,
    ],
  ] as const) {
    test(what, async ({ app, page, context }) => {
      const toasts = await recordToasts(context);
      await page.goto(`${app.origin}/`);
      await waitForWorkerInControl(page);
      await share(page);

      await expect(page.getByTestId('toast')).toHaveText(toast);
      // The app took the picture: its address is the app's own again and the picture is gone.
      expect(page.url()).toBe(`${app.origin}/`);
      expect((await cachedAddresses(page))['zel-shared-picture'] ?? []).toEqual([]);
      expect(app.served.filter((r) => r.startsWith('POST'))).toEqual([]);

      // A later start of the app finds no picture.
      await page.reload();
      await expectGrid(page);
      await waitForWorkerInControl(page);
      expect(toasts.filter((t) => t === toast)).toHaveLength(1);
    });
  }
});
