import type { Browser, CDPSession, Page } from '@playwright/test';
import { phoneContext, type GridPage } from './phone';
import { startCellSampler } from './probe';
import {
  cellsPerScreen,
  findScroller,
  restoreFurthest,
  scrollFrames,
  scrollSettled,
  scrollState,
  type ScrollState,
} from './scroller';

export interface FlingOptions {
  pages: number;
  /** Matches the page requests of the grid's source; the page number is read from `page=`. */
  pageRequest: RegExp;
  deadlineMs: number;
  /** How long to wait at the bottom for the next page before deciding the list has ended. */
  nextPageTimeoutMs: number;
  /** Told the position after every gesture (for looking into a run). */
  trace?: (line: string) => void;
}

export interface FlingResult {
  pagesLoaded: number;
  stopReason: string;
  gestures: number;
  driver: 'touch fling' | 'script scroll';
  /** Times the grid fell back towards the top by itself (the run put the position back each time). */
  jumpsBack: number;
  durationMs: number;
  longTaskCount: number;
  longTaskMaxMs: number;
  maxCells: number;
  cellsPerScreen: number;
  heapBeforeBytes: number;
  heapAfterBytes: number;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A quick upward swipe that lets go while moving, so the grid keeps gliding: 10 touch moves of
 * 70 px, one a frame (about 4 400 px/s). Synthetic scroll gestures of the touch kind do not move
 * headless pages, raw touch events do.
 */
async function touchFling(cdp: CDPSession): Promise<void> {
  const x = 206;
  let y = 860;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 10; i++) {
    y -= 70;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await sleep(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The highest page number whose answer brought records (empty pages past the end do not count). */
function pageAnswers(page: Page, pattern: RegExp): { max: () => number } {
  let max = 0;
  page.on('requestfinished', (req) => {
    if (!pattern.test(req.url())) return;
    const n = Number(new URL(req.url()).searchParams.get('page') ?? 1);
    void req
      .response()
      .then((res) => (res?.ok() ? (res.json() as Promise<{ data?: unknown[] }>) : undefined))
      .then((body) => {
        if ((body?.data?.length ?? 0) > 0) max = Math.max(max, n);
      })
      .catch(() => undefined);
  });
  return { max: () => max };
}

const atBottom = (s: ScrollState) => s.top + s.view >= s.height - 4;

/** Flings down the grid until `pages` pages have loaded and been scrolled through. */
export async function flingThrough(browser: Browser, target: GridPage, opts: FlingOptions): Promise<FlingResult> {
  const context = await phoneContext(browser, target);
  try {
    const page = await context.newPage();
    const answers = pageAnswers(page, opts.pageRequest);
    const cdp = await context.newCDPSession(page);
    await page.goto(target.url);
    await page
      .waitForFunction(() => window.__bench.polledPaint !== undefined, undefined, { timeout: 20_000 })
      .catch(() => {
        throw new Error(`${target.name}: no thumbnail (${target.thumbSelector}) painted within 20 s`);
      });
    await page.waitForFunction(findScroller, target.cellSelector, { timeout: 5_000 }).catch(() => {
      throw new Error(`${target.name}: no grid cell (${target.cellSelector}) found`);
    });
    await page.waitForLoadState('networkidle').catch(() => undefined);

    const perScreen = await page.evaluate(cellsPerScreen, target.cellSelector);
    const heapBeforeBytes = await heapAfterGc(cdp);
    const flingStart = await page.evaluate(() => performance.now());
    await page.evaluate(startCellSampler, target.cellSelector);

    const started = Date.now();
    let driver: FlingResult['driver'] = 'touch fling';
    let gestures = 0;
    let stopReason = `${opts.pages} pages scrolled through`;
    for (;;) {
      if (Date.now() - started > opts.deadlineMs) {
        stopReason = `time limit (${Math.round(opts.deadlineMs / 1000)} s) reached`;
        break;
      }
      const before = await page.evaluate(scrollState);
      if (driver === 'touch fling') await touchFling(cdp);
      else await page.evaluate(scrollFrames, { px: 60, frames: 30 });
      await page.evaluate(scrollSettled, 1500);
      gestures += 1;
      let after = await page.evaluate(scrollState);
      if (gestures === 1 && after.events === before.events && !atBottom(before)) driver = 'script scroll';
      if (after.top < after.furthest - after.view) {
        // The grid lost its place (e.g. rebuilt when a page arrived): go back to where the
        // fling had got to, so that the run still covers every page.
        await page.evaluate(restoreFurthest, opts.nextPageTimeoutMs);
        after = await page.evaluate(scrollState);
      }
      opts.trace?.(`gesture ${gestures}: ${JSON.stringify(after)}, pages ${answers.max()}`);
      const allLoaded = answers.max() >= opts.pages;
      // Within a screen of the end of all the pages: they have all been flung through.
      if (allLoaded && after.furthest + 2 * after.view >= after.height) break;
      if (!atBottom(after)) continue;
      if (allLoaded) break;
      // At the end of what has loaded: the next page must arrive and lengthen the grid.
      const grew = await page
        .waitForFunction((h) => window.__benchScroll!.el.scrollHeight > h, after.height, {
          timeout: opts.nextPageTimeoutMs,
          polling: 100,
        })
        .then(() => true)
        .catch(() => false);
      if (!grew) {
        stopReason = `the grid stopped growing after ${answers.max()} pages`;
        break;
      }
    }
    const durationMs = Date.now() - started;

    const { jumpsBack } = await page.evaluate(scrollState);
    const probe = await page.evaluate(() => {
      window.__bench.cells.running = false;
      return window.__bench;
    });
    const longTasks = probe.longTasks.filter((t) => t.start >= flingStart);
    return {
      pagesLoaded: answers.max(),
      stopReason,
      gestures,
      driver,
      jumpsBack,
      durationMs,
      longTaskCount: longTasks.length,
      longTaskMaxMs: longTasks.reduce((m, t) => Math.max(m, t.duration), 0),
      maxCells: probe.cells.max,
      cellsPerScreen: perScreen,
      heapBeforeBytes,
      heapAfterBytes: await heapAfterGc(cdp),
    };
  } finally {
    await context.close();
  }
}
