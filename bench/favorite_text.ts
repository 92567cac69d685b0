// Measures the add-favorites screen in Chromium on large clipboard texts: how long the screen
// takes to offer the addresses of one long line (a link every 100 characters, no picture
// ending), and how long saving 10,000 addresses takes. Prints a table; it reports, it does not
// gate. Settings: FAV_BENCH_SIZES (kilobytes, comma-separated; "50,100,200,400,1000,10000"),
// FAV_BENCH_LIMIT_S (how long one measurement may take before it is given up; 150),
// FAV_BENCH_IMPORT (addresses saved at once; 10000).
//   node --import tsx bench/favorite_text.ts
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startFakeServices } from '../test/fake_services/server';
import { chromiumPath } from '../tools/chromium_path';
import { QUIET_BROWSER_ARGS } from './browser_args';
import { buildApp } from './build_app';
import { PHONE } from './phone';
import { serveStatic } from './static_server';

const PROJECT = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = 'dist-bench-favorites';
const SIZES_KB = (process.env.FAV_BENCH_SIZES ?? '50,100,200,400,1000,10000').split(',').map(Number);
const LIMIT_MS = Number(process.env.FAV_BENCH_LIMIT_S ?? 150) * 1000;
const IMPORT_COUNT = Number(process.env.FAV_BENCH_IMPORT ?? 10_000);
const IMPORT_LIMIT_MS = Number(process.env.FAV_BENCH_IMPORT_LIMIT_S ?? 300) * 1000;

/** Records the page's long tasks from now on; `longest()` gives the longest one's duration. */
async function watchLongTasks(page: Page): Promise<{ longest: () => Promise<number> }> {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask' });
  });
  return { longest: () => page.evaluate(() => (window as unknown as { __longest: number }).__longest) };
}

/** Runs `work` with a deadline; a page still busy at the deadline cannot be trusted again. */
async function timed(work: () => Promise<unknown>, limitMs = LIMIT_MS): Promise<number | null> {
  const t0 = performance.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), limitMs);
  });
  const outcome = await Promise.race([work().then(() => 'done' as const), late]);
  clearTimeout(timer);
  return outcome === 'done' ? performance.now() - t0 : null;
}

async function openAddPage(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.locator('[data-testid=grid-cell][data-status=loaded] img').first().waitFor();
  await page.locator('#root .zel-drawer__menu').click();
  await page.getByTestId('home-drawer').getByRole('button', { name: 'Favorites', exact: true }).click();
  await page.getByRole('region', { name: 'Favorites' }).getByRole('button', { name: 'Add favorites' }).click();
}

const addPage = (page: Page) => page.getByRole('region', { name: 'Add favorites' });

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(PHONE);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  return context.newPage();
}

/** From the tap on "Add favorites" to the one address offered, for a clipboard of `kb` kilobytes. */
async function offerTime(browser: Browser, origin: string, fake: string, kb: number): Promise<{ ms: number | null; longestTaskMs: number | null }> {
  const page = await freshPage(browser);
  const address = `${fake}/img/1080x1920/end.jpg`;
  await page.goto(`${origin}/`);
  await page.evaluate(([bytes, a]) => {
    const link = 'https://a.example/some/where/';
    const block = link + 'x'.repeat(100 - link.length);
    return navigator.clipboard.writeText(`${block.repeat(Math.ceil(bytes / 100)).slice(0, bytes)}\n${a}`);
  }, [kb * 1000, address] as const);
  await page.locator('[data-testid=grid-cell][data-status=loaded] img').first().waitFor();
  await page.locator('#root .zel-drawer__menu').click();
  await page.getByTestId('home-drawer').getByRole('button', { name: 'Favorites', exact: true }).click();
  const add = page.getByRole('region', { name: 'Favorites' }).getByRole('button', { name: 'Add favorites' });
  await add.waitFor();
  const tasks = await watchLongTasks(page);
  const ms = await timed(async () => {
    await add.click({ timeout: LIMIT_MS });
    await page.waitForFunction(
      (a) => (document.querySelector('.zel-addfavorite__text') as HTMLTextAreaElement | null)?.value === `${a}\n`,
      address,
      { timeout: LIMIT_MS, polling: 20 },
    );
  });
  const longestTaskMs = ms === null ? null : await tasks.longest();
  await page.context().close();
  return { ms, longestTaskMs };
}

/** From the tap on "Save" to the screen closed, for `count` new addresses. */
async function importTime(browser: Browser, origin: string, fake: string, count: number): Promise<number | null> {
  const page = await freshPage(browser);
  await page.goto(`${origin}/`);
  const text = Array.from({ length: count }, (_, i) => `${fake}/img/1080x1920/n${i}.jpg`).join('\n');
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await openAddPage(page, origin);
  await page.waitForFunction((n) => (document.querySelector('.zel-addfavorite__text') as HTMLTextAreaElement | null)?.value.split('\n').length === n + 1, count);
  const ms = await timed(async () => {
    await addPage(page).getByRole('button', { name: 'Save' }).click({ timeout: IMPORT_LIMIT_MS });
    await addPage(page).waitFor({ state: 'detached', timeout: IMPORT_LIMIT_MS });
  }, IMPORT_LIMIT_MS);
  await page.context().close();
  return ms;
}

const shown = (ms: number | null, limitMs = LIMIT_MS) => (ms === null ? `> ${limitMs / 1000} s` : `${Math.round(ms)} ms`);

async function main(): Promise<void> {
  const fake = await startFakeServices({ port: 0 });
  await buildApp(PROJECT, OUT_DIR, { fakeOrigin: fake.origin });
  const server = await serveStatic(join(PROJECT, OUT_DIR), 0);
  const launch = () => chromium.launch({ executablePath: chromiumPath(), headless: true, args: QUIET_BROWSER_ARGS });
  let browser = await launch();
  try {
    console.log(`Chromium ${browser.version()}`);
    console.log('| clipboard line | offered after | longest task |');
    console.log('|---|---|---|');
    for (const kb of SIZES_KB) {
      const { ms, longestTaskMs } = await offerTime(browser, server.origin, fake.origin, kb);
      console.log(`| ${kb >= 1000 ? `${kb / 1000} MB` : `${kb} KB`} | ${shown(ms)} | ${shown(longestTaskMs)} |`);
      if (ms === null) {
        // The renderer may still be busy: start over with a new browser.
        await browser.close();
        browser = await launch();
      }
    }
    if (IMPORT_COUNT > 0) {
      const ms = await importTime(browser, server.origin, fake.origin, IMPORT_COUNT);
      console.log(`\nSaving ${IMPORT_COUNT} new addresses: ${shown(ms, IMPORT_LIMIT_MS)}`);
    }
  } finally {
    await browser.close();
    await server.close();
    await fake.close();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
