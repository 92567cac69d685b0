import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import SparkMD5 from 'spark-md5';
import { extendPage } from './paging_front';
import { phoneContext, type GridPage } from './phone';
import { median } from './stats';
import { heapAfterGc, swipeUp } from './viewer';
import { inDiskCache } from './viewer_probe';

export interface ViewerSpeedOptions {
  /** The app's grid. */
  app: GridPage;
  /** The bare viewer page (bench/viewer_baseline.html). */
  bareUrl: string;
  /** Origin of the (paging front of the) fake services the app's build talks to. */
  servicesOrigin: string;
  /** Wallhaven pages the services answer with pictures; pages after them are made up by repeating those. */
  servicePages: number;
  /** Measured taps a page and case (app and bare page take turns). */
  runs: number;
  /** Pictures paged through for the DOM and heap figures. */
  pictures: number;
  swipes: number;
  cpuRate: number;
}

export interface TapSeries {
  /** From the tap (its pointerdown) to the picture's paint, per run. */
  appMs: number[];
  bareMs: number[];
  appMedianMs: number;
  bareMedianMs: number;
}

/** Tap → picture timed two ways. */
export interface TapFigures {
  /** To the picture's paint as the browser reports it (Element Timing; the polled frame where it is missing). */
  paint: TapSeries;
  /** To the first animation frame that has the decoded picture in place on screen. */
  frame: TapSeries;
}

export interface ViewerSpeedResult {
  /** Grid cell whose picture is opened. */
  cell: number;
  /** How the paint is timed. */
  method: string;
  uncached: TapFigures;
  /** The picture in the disk cache, not in memory (the app reloaded since it was cached). */
  cached: TapFigures;
  paging: {
    pictures: number;
    durationMs: number;
    /** Page elements in the pager, most seen at one time / at the end. */
    maxPageElements: number;
    pageElements: number;
    /** All elements inside the viewer at the end. */
    viewerElements: number;
    heapAt10Bytes: number;
    heapAtEndBytes: number;
  };
  swipes: { count: number; cpuRate: number; durationMs: number; longTaskCount: number; longTaskMaxMs: number; longTasksMs: number[] };
}

interface TapProbe {
  tapAt?: number;
  /** First animation frame (after the tap) with the tapped picture decoded and on screen. */
  polledAt?: number;
}

declare global {
  interface Window {
    __tap?: TapProbe;
  }
}

/** Notes the time of the next tap and polls for the first frame that shows `selector`'s picture. */
function armTapProbe(selector: string): void {
  const probe: TapProbe = {};
  window.__tap = probe;
  addEventListener(
    'pointerdown',
    (e) => {
      probe.tapAt ??= e.timeStamp;
      const poll = (t: number) => {
        const img = document.querySelector<HTMLImageElement>(selector);
        const r = img?.getBoundingClientRect();
        if (img && img.complete && img.naturalWidth > 0 && r && r.width > 0 && r.bottom > 0 && r.top < innerHeight) probe.polledAt = t;
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    },
    { capture: true, once: true },
  );
}

const APP_PICTURE = '[data-testid="wallpaper-page"] .zel-viewer__page[aria-hidden="false"] [data-testid="viewer-picture"]';
const BARE_PICTURE = '#cell img';
const gridCells = 'ion-content .virtuoso-grid-item [data-testid="grid-cell"]';

interface Tap {
  elementMs?: number;
  polledMs?: number;
}

/** Taps `target` and waits for the picture; times from the tap to its Element Timing paint and to the polled frame. */
async function timedTap(page: Page, target: string, picture: string): Promise<Tap> {
  await page.evaluate(armTapProbe, picture);
  await page.locator(target).tap();
  await page.waitForFunction(() => window.__tap?.polledAt !== undefined, undefined, { timeout: 20_000, polling: 50 });
  // Element timing entries are queued after the paint they describe.
  await page
    .waitForFunction(() => window.__bench.elementPaints.some((e) => e.identifier === 'viewer'), undefined, { timeout: 1000, polling: 'raf' })
    .catch(() => undefined);
  return page.evaluate(() => {
    const tap = window.__tap as TapProbe;
    const at = tap.tapAt ?? Number.NaN;
    const paints = window.__bench.elementPaints.filter((e) => e.identifier === 'viewer').map((e) => e.renderTime || e.loadTime);
    return {
      elementMs: paints.length > 0 ? Math.min(...paints) - at : undefined,
      polledMs: tap.polledAt === undefined ? undefined : tap.polledAt - at,
    };
  });
}

/** The app's home grid, its pictures in and the start's own requests over. */
async function gridReady(page: Page, cell: number): Promise<void> {
  await page.locator(gridCells).nth(cell).locator('img').waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    (n) => {
      const img = document.querySelectorAll('ion-content .virtuoso-grid-item [data-testid="grid-cell"]')[n]?.querySelector('img');
      return !!img && img.complete && img.naturalWidth > 0;
    },
    cell,
    { timeout: 20_000 },
  );
  await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
}

async function closeViewer(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-testid="wallpaper-page"]').waitFor({ state: 'detached', timeout: 10_000 });
}

async function inFreshContext<T>(browser: Browser, app: GridPage, run: (page: Page, context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await phoneContext(browser, app);
  try {
    return await run(await context.newPage(), context);
  } finally {
    await context.close();
  }
}

async function firstPagePaths(servicesOrigin: string): Promise<string[]> {
  const answer = await fetch(`${servicesOrigin}/wallhaven/api/v1/search?categories=010&purity=100&page=1`);
  return ((await answer.json()) as { data: Array<{ path: string }> }).data.map((w) => w.path);
}

interface Pair {
  app: Tap[];
  bare: Tap[];
}

/** Taps on a picture not cached anywhere: a fresh context for every tap. */
async function uncachedTaps(browser: Browser, o: ViewerSpeedOptions, cell: number, url: string): Promise<Pair> {
  const app = () =>
    inFreshContext(browser, o.app, async (page) => {
      await page.goto(o.app.url);
      await gridReady(page, cell);
      return timedTap(page, `${gridCells} >> nth=${cell}`, APP_PICTURE);
    });
  const bare = () =>
    inFreshContext(browser, o.app, async (page) => {
      await page.goto(`${o.bareUrl}?url=${encodeURIComponent(url)}`);
      await page.locator('body[data-ready="true"]').waitFor();
      return timedTap(page, '#cell', BARE_PICTURE);
    });
  return takingTurns(app, bare, o.runs);
}

/**
 * `runs` taps of the app and the bare page taking turns, after one unmeasured tap each: the
 * services make each picture once, and the browser warms up.
 */
async function takingTurns(app: () => Promise<Tap>, bare: () => Promise<Tap>, runs: number): Promise<Pair> {
  const out: Pair = { app: [], bare: [] };
  await app();
  await bare();
  for (let i = 0; i < runs; i++) {
    out.app.push(await app());
    out.bare.push(await bare());
  }
  return out;
}

/**
 * Taps on a picture in the app's disk cache, not in memory: the app is reloaded before each
 * tap; the bare page reads the same cached file.
 */
async function cachedTaps(browser: Browser, o: ViewerSpeedOptions, cell: number, url: string): Promise<Pair> {
  return inFreshContext(browser, o.app, async (page) => {
    const name = SparkMD5.hash(url);
    await page.goto(o.app.url);
    await gridReady(page, cell);
    await page.locator(gridCells).nth(cell).tap();
    await page.locator(APP_PICTURE).waitFor({ timeout: 20_000 });
    await page.waitForFunction(inDiskCache, name, { timeout: 10_000, polling: 100 });
    await closeViewer(page);
    const app = async () => {
      await page.goto(o.app.url);
      await gridReady(page, cell);
      return timedTap(page, `${gridCells} >> nth=${cell}`, APP_PICTURE);
    };
    const bare = async () => {
      await page.goto(`${o.bareUrl}?url=${encodeURIComponent(url)}&cached=${name}`);
      await page.locator('body[data-ready="true"]').waitFor();
      return timedTap(page, '#cell', BARE_PICTURE);
    };
    return takingTurns(app, bare, o.runs);
  });
}

/** The number n of the page on screen ("n / count" is its name) and the count. */
async function pagerPosition(page: Page): Promise<{ at: number; count: number }> {
  const label = (await page.locator('[data-testid="wallpaper-pager"] .zel-viewer__page[aria-hidden="false"]').getAttribute('aria-label')) ?? '';
  const [at, count] = label.split('/').map((s) => Number(s.trim()));
  return { at: at - 1, count };
}

/** Wallhaven pages after the services' own: the services' pages again, with new ids and picture URLs. */
async function stretchPages(context: BrowserContext, servicePages: number, pages: number): Promise<void> {
  await context.route(/\/wallhaven\/api\/v1\/search\?/, async (route) => {
    const asked = new URL(route.request().url());
    const n = Number(asked.searchParams.get('page') ?? '1');
    if (n <= servicePages) return route.continue();
    asked.searchParams.set('page', String(((n - 1) % servicePages) + 1));
    const answer = await route.fetch({ url: asked.toString() });
    await route.fulfill({ response: answer, body: extendPage(await answer.text(), n, servicePages, pages) });
  });
}

const restsOn = (page: Page, i: number) =>
  page.waitForFunction(
    (n) => {
      const el = document.querySelector<HTMLElement>('[data-testid="wallpaper-pager"]');
      return !!el && Math.abs(el.scrollTop / el.clientHeight - n) < 0.002;
    },
    i,
    { timeout: 15_000, polling: 'raf' },
  );

const countPages = (page: Page) => page.evaluate(() => document.querySelectorAll('[data-testid="wallpaper-pager"] .zel-viewer__page').length);

/** Pages through `pictures` pictures with the arrow key (no motion), each shown, counting the pager's elements. */
async function pageThrough(browser: Browser, o: ViewerSpeedOptions): Promise<ViewerSpeedResult['paging']> {
  return inFreshContext(browser, o.app, async (page, context) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await stretchPages(context, o.servicePages, Math.ceil((o.pictures + 2) / 24) + 1);
    const cdp = await context.newCDPSession(page);
    await page.goto(o.app.url);
    await gridReady(page, 0);
    await page.locator(gridCells).first().tap();
    await page.locator(APP_PICTURE).waitFor({ timeout: 20_000 });
    const pager = page.locator('[data-testid="wallpaper-pager"]');
    const started = Date.now();
    let heapAt10 = 0;
    let maxPageElements = 0;
    for (let i = 1; i < o.pictures; i++) {
      // The next page of the list may still be on its way (the last page asks for more).
      for (let tries = 0; (await pagerPosition(page)).count <= i; tries++) {
        if (tries > 300) throw new Error(`no picture ${i + 1} in the list`);
        await page.waitForTimeout(50);
      }
      await pager.press('ArrowDown');
      await restsOn(page, i);
      await page.locator(APP_PICTURE).waitFor({ timeout: 15_000 });
      if (i % 25 === 0) maxPageElements = Math.max(maxPageElements, await countPages(page));
      if (i === 10) heapAt10 = await heapAfterGc(cdp);
    }
    const durationMs = Date.now() - started;
    const heapAtEnd = await heapAfterGc(cdp);
    const pageElements = await countPages(page);
    const viewerElements = await page.evaluate(() => document.querySelectorAll('[data-testid="wallpaper-page"] *').length);
    return {
      pictures: o.pictures,
      durationMs,
      maxPageElements: Math.max(maxPageElements, pageElements),
      pageElements,
      viewerElements,
      heapAt10Bytes: heapAt10,
      heapAtEndBytes: heapAtEnd,
    };
  });
}

/** Swipes through `swipes` pictures with the CPU slowed, collecting the long tasks meanwhile. */
async function slowSwipes(browser: Browser, o: ViewerSpeedOptions): Promise<ViewerSpeedResult['swipes']> {
  return inFreshContext(browser, o.app, async (page, context) => {
    const cdp: CDPSession = await context.newCDPSession(page);
    await page.goto(o.app.url);
    await gridReady(page, 0);
    await page.locator(gridCells).first().tap();
    await page.locator(APP_PICTURE).waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => !document.documentElement.hasAttribute('data-view-transition'), undefined, { timeout: 10_000 });
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    // The waits below run scripts of the test driver in the page; made ready before the CPU is
    // slowed, their first run is not counted as the app's long task.
    await restsOn(page, 0);
    await pagerPosition(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpuRate });
    try {
      const start = await page.evaluate(() => performance.now());
      const started = Date.now();
      for (let i = 1; i <= o.swipes; i++) {
        for (let tries = 0; (await pagerPosition(page)).count <= i; tries++) {
          if (tries > 300) throw new Error(`no picture ${i + 1} in the list`);
          await page.waitForTimeout(50);
        }
        await swipeUp(cdp);
        await restsOn(page, i);
      }
      const durationMs = Date.now() - started;
      // The last swipe's own work (its pictures' loads) is part of it.
      await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
      const tasks = (await page.evaluate(() => window.__bench.longTasks)).filter((t) => t.start >= start);
      return {
        count: o.swipes,
        cpuRate: o.cpuRate,
        durationMs,
        longTaskCount: tasks.length,
        longTaskMaxMs: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
        longTasksMs: tasks.map((t) => Math.round(t.duration)),
      };
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  });
}

function series(pair: Pair, pick: (t: Tap) => number | undefined): TapSeries {
  const appMs = pair.app.map((t) => pick(t) ?? Number.NaN);
  const bareMs = pair.bare.map((t) => pick(t) ?? Number.NaN);
  return { appMs, bareMs, appMedianMs: median(appMs), bareMedianMs: median(bareMs) };
}

/**
 * The viewer's speed beside bare pages: tap → picture (not cached, and in the disk cache), the
 * pager's elements and heap after many pictures, long tasks while swiping with the CPU slowed.
 */
export async function measureViewerSpeed(browser: Browser, o: ViewerSpeedOptions): Promise<ViewerSpeedResult> {
  // A portrait picture of the first screen, away from the top row.
  const cell = 4;
  const url = (await firstPagePaths(o.servicesOrigin))[cell];
  const uncached = await uncachedTaps(browser, o, cell, url);
  const cached = await cachedTaps(browser, o, cell, url);
  const all = [...uncached.app, ...uncached.bare, ...cached.app, ...cached.bare];
  const element = all.every((t) => t.elementMs !== undefined && Number.isFinite(t.elementMs));
  const pick = (t: Tap) => (element ? t.elementMs : t.polledMs);
  const figures = (pair: Pair): TapFigures => ({ paint: series(pair, pick), frame: series(pair, (t) => t.polledMs) });
  return {
    cell,
    method: element
      ? 'Element Timing (render time of the picture marked elementtiming="viewer") from the tap\'s pointerdown'
      : 'first animation frame with the decoded picture on screen, from the tap\'s pointerdown (Element Timing missing in some runs)',
    uncached: figures(uncached),
    cached: figures(cached),
    paging: await pageThrough(browser, o),
    swipes: await slowSwipes(browser, o),
  };
}
