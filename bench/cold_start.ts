import type { Browser } from '@playwright/test';
import { phoneContext, type GridPage } from './phone';
import { median } from './stats';

export interface ColdStart {
  /** renderTime (or loadTime where the browser withholds it) of the first `elementtiming="thumb"` picture. */
  elementMs?: number;
  /** The same for the first picture of the page's own interactive grid (`thumbSelector`). */
  ownElementMs?: number;
  /** First frame with a decoded, visible thumbnail of the page's own grid. */
  polledMs?: number;
}

export interface ColdStartOptions {
  /** Slows the page's CPU by this factor (CDP `Emulation.setCPUThrottlingRate`) from before navigation; 1 is none. */
  cpuRate?: number;
  /**
   * Waits, after the first thumbnail, for the first picture of the page's own interactive grid
   * too (by Element Timing): on a slowed CPU it comes well after the first thumbnail.
   */
  ownTimeoutMs?: number;
}

/**
 * One cold start: a fresh context (empty cache and storage, unless the target prepares it),
 * navigation to the first painted thumbnail.
 */
export async function coldStart(browser: Browser, target: GridPage, timeoutMs: number, opts: ColdStartOptions = {}): Promise<ColdStart> {
  const context = await phoneContext(browser, target);
  try {
    await target.prepare?.(context);
    const page = await context.newPage();
    if (opts.cpuRate !== undefined && opts.cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuRate });
    }
    await page.goto(target.url, { waitUntil: 'commit', timeout: timeoutMs });
    await page
      .waitForFunction(() => window.__bench.polledPaint !== undefined, undefined, { timeout: timeoutMs, polling: 50 })
      .catch(() => {
        throw new Error(`${target.name}: no thumbnail (${target.thumbSelector}) painted within ${timeoutMs} ms`);
      });
    // Element timing entries are queued after the paint they describe; give them a moment to arrive.
    await page
      .waitForFunction(() => window.__bench.elementPaints.some((e) => e.identifier === 'thumb' && e.own), undefined, {
        timeout: opts.ownTimeoutMs ?? 1000,
        polling: 'raf',
      })
      .catch(() => undefined);
    const probe = await page.evaluate(() => window.__bench);
    const thumbs = probe.elementPaints.filter((e) => e.identifier === 'thumb');
    const first = (paints: typeof thumbs) => (paints.length > 0 ? Math.min(...paints.map((e) => e.renderTime || e.loadTime)) : undefined);
    return { elementMs: first(thumbs), ownElementMs: first(thumbs.filter((e) => e.own)), polledMs: probe.polledPaint };
  } finally {
    await context.close();
  }
}

export interface ColdStartSeries {
  runs: ColdStart[];
}

/** Alternates the pages run by run, so that drift on the machine hits both alike. */
export async function coldStarts(
  browser: Browser,
  targets: GridPage[],
  runs: number,
  timeoutMs: number,
  opts: ColdStartOptions = {},
): Promise<Map<string, ColdStartSeries>> {
  const series = new Map(targets.map((t) => [t.name, { runs: [] as ColdStart[] }]));
  // One unmeasured start each, so that the first measured one does not pay for the browser's own warm-up.
  for (const t of targets) await coldStart(browser, t, timeoutMs, opts);
  for (let i = 0; i < runs; i++) {
    for (const t of targets) series.get(t.name)?.runs.push(await coldStart(browser, t, timeoutMs, opts));
  }
  return series;
}

/** The app's and the bare page's starts of one series, with their medians. */
export interface ColdFigures {
  method: string;
  appMs: number[];
  baselineMs: number[];
  /** Until the first picture of the app's own interactive grid (not a stand-in painted before it). */
  appOwnMs: number[];
  appMedianMs: number;
  baselineMedianMs: number;
  appOwnMedianMs: number;
}

/** The figures of each run: Element Timing when every run has it, else the polled first frame. */
export function picker(series: ColdStart[][]): { method: string; pick: (r: ColdStart) => number; ownPick: (r: ColdStart) => number } {
  const useElement = series.flat().every((r) => r.elementMs !== undefined);
  return {
    method: useElement
      ? 'Element Timing, render time of the first picture marked elementtiming="thumb"'
      : 'first animation frame with a decoded thumbnail on screen (Element Timing not available on both pages)',
    pick: (r) => (useElement ? r.elementMs : r.polledMs) ?? Number.NaN,
    ownPick: (r) => (useElement ? r.ownElementMs : r.polledMs) ?? Number.NaN,
  };
}

/** The figures of the app's and the bare page's starts taken in one series. */
export function startFigures(app: ColdStart[], bare: ColdStart[]): ColdFigures {
  const { method, pick, ownPick } = picker([app, bare]);
  const appMs = app.map(pick);
  const baselineMs = bare.map(pick);
  const appOwnMs = app.map(ownPick);
  return {
    method,
    appMs,
    baselineMs,
    appOwnMs,
    appMedianMs: median(appMs),
    baselineMedianMs: median(baselineMs),
    appOwnMedianMs: median(appOwnMs),
  };
}
