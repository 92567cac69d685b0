import type { Browser, CDPSession, Page } from '@playwright/test';
import SparkMD5 from 'spark-md5';
import { phoneContext, type GridPage } from './phone';
import { inDiskCache, startViewerSampler, stopViewerSampler, type ViewerFrame } from './viewer_probe';

export interface FirstFrame {
  /** Animation frames from the tap to the first one that shows the picture. */
  framesToPicture: number;
  /** Frames from the tap to the end of the page transition. */
  framesToTransitionEnd: number;
  /** Frames in which the viewer showed its loading view. */
  loadingFrames: number;
}

export interface ViewerResult {
  /** Requests for the picture when it is opened a second time, in the same run and after a reload. */
  reopenRequests: { sameRun: number; afterReload: number };
  /** Opening a picture that is in the disk cache (after a reload: not in memory). */
  cachedOpening: FirstFrame;
  swipe: {
    pictures: number;
    durationMs: number;
    longTaskCount: number;
    longTaskMaxMs: number;
    /** Most full-size pictures in the page at one time. */
    maxPictures: number;
    heapAt10Bytes: number;
    heapAt100Bytes: number;
  };
}

const cellSelector = 'ion-content .virtuoso-grid-item [data-testid="grid-cell"]';

export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function waitForGrid(page: Page): Promise<void> {
  await page.locator(cellSelector).first().locator('img').waitFor({ timeout: 20_000 });
}

const noTransition = (page: Page) =>
  page.waitForFunction(() => !document.documentElement.hasAttribute('data-view-transition'), undefined, { timeout: 10_000 });

/** Taps the first grid cell and waits for its picture in the viewer, the transition over. */
async function openFirst(page: Page): Promise<void> {
  await page.locator(cellSelector).first().tap();
  await page.locator('[data-testid="wallpaper-page"] [data-testid="viewer-picture"]').first().waitFor({ timeout: 20_000 });
  await noTransition(page);
}

async function closeViewer(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-testid="wallpaper-page"]').waitFor({ state: 'detached', timeout: 10_000 });
  await noTransition(page);
}

function firstFrame(frames: ViewerFrame[]): FirstFrame {
  const picture = frames.findIndex((f) => f.viewer && f.picture);
  const opened = frames.findIndex((f) => f.viewer);
  const end = frames.findIndex((f, i) => i >= opened && opened >= 0 && f.viewer && !f.transition);
  return { framesToPicture: picture, framesToTransitionEnd: end, loadingFrames: frames.filter((f) => f.viewer && f.loading).length };
}

/** Opens the first picture, closes it, opens it again, reloads and opens it once more, counting its requests. */
async function reopening(browser: Browser, target: GridPage): Promise<Pick<ViewerResult, 'reopenRequests' | 'cachedOpening'>> {
  const context = await phoneContext(browser, target);
  try {
    const page = await context.newPage();
    await page.goto(target.url);
    await waitForGrid(page);
    await openFirst(page);
    const url = (await page.locator('.zel-viewer__page[aria-hidden="false"]').getAttribute('data-path')) ?? '';
    await page.waitForFunction(inDiskCache, SparkMD5.hash(url), { timeout: 10_000, polling: 100 });
    await closeViewer(page);

    let requests = 0;
    page.on('request', (r) => {
      if (r.url() === url || decodeURIComponent(r.url()).includes(url)) requests += 1;
    });
    await openFirst(page);
    const sameRun = requests;
    await closeViewer(page);

    requests = 0;
    await page.reload();
    await waitForGrid(page);
    await page.evaluate(startViewerSampler);
    await openFirst(page);
    const frames = (await page.evaluate(stopViewerSampler)).frames;
    return { reopenRequests: { sameRun, afterReload: requests }, cachedOpening: firstFrame(frames) };
  } finally {
    await context.close();
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** An upward finger swipe of 600 px over 10 frames: one page on. */
export async function swipeUp(cdp: CDPSession): Promise<void> {
  const x = 206;
  let y = 800;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 10; i++) {
    y -= 60;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await sleep(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Swipes from the first picture through `count` more, one page per swipe. */
async function swipeThrough(browser: Browser, target: GridPage, count: number): Promise<ViewerResult['swipe']> {
  const context = await phoneContext(browser, target);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(target.url);
    await waitForGrid(page);
    await openFirst(page);
    await page.evaluate(startViewerSampler);
    const start = await page.evaluate(() => performance.now());
    const started = Date.now();
    let heapAt10 = 0;
    for (let i = 1; i <= count; i++) {
      // The next page may still be on its way (the last page asks for more).
      // The pager holds only the pages near the one on screen; that page's name ("n / count") tells the count.
      await page.waitForFunction(
        (n) => {
          const label = document.querySelector('[data-testid="wallpaper-pager"] .zel-viewer__page[aria-hidden="false"]')?.getAttribute('aria-label');
          return Number(label?.split('/')[1]) > n;
        },
        i,
        { timeout: 15_000 },
      );
      await swipeUp(cdp);
      await page.waitForFunction((n) => {
        const el = document.querySelector<HTMLElement>('[data-testid="wallpaper-pager"]');
        if (!el) return false;
        const at = el.scrollTop / el.clientHeight;
        return Math.abs(at - n) < 0.002;
      }, i, { timeout: 10_000, polling: 'raf' });
      if (i === 10) heapAt10 = await heapAfterGc(cdp);

    }
    const durationMs = Date.now() - started;
    const heapAt100 = await heapAfterGc(cdp);
    const sampler = await page.evaluate(stopViewerSampler);
    const probe = await page.evaluate(() => window.__bench);
    const during = probe.longTasks.filter((t) => t.start >= start);
    return {
      pictures: count,
      durationMs,
      longTaskCount: during.length,
      longTaskMaxMs: during.reduce((m, t) => Math.max(m, t.duration), 0),
      maxPictures: sampler.maxPictures,
      heapAt10Bytes: heapAt10,
      heapAt100Bytes: heapAt100,
    };
  } finally {
    await context.close();
  }
}

/** The viewer measures: reopening from the disk cache, the first frame of a cached picture, and 100 swipes. */
export async function measureViewer(browser: Browser, target: GridPage, swipes = 100): Promise<ViewerResult> {
  const first = await reopening(browser, target);
  return { ...first, swipe: await swipeThrough(browser, target, swipes) };
}
