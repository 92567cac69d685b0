import type { Browser, Page } from '@playwright/test';
import { phoneContext, type GridPage } from './phone';
import { median } from './stats';

/** Where the two pages are and what the app's first page is fetched from. */
export interface SearchSubmitOrigins {
  /** The app's start page. */
  appUrl: string;
  /** bench/search_baseline.html as served, without its query. */
  bareUrl: string;
  /** The Wallhaven origin both pages ask (the app's build points at it). */
  wallhavenOrigin: string;
}

export interface SearchSubmitFigures {
  method: string;
  appMs: number[];
  bareMs: number[];
  appMedianMs: number;
  bareMedianMs: number;
  /** The results' URL as the app asked for it, `{q}` in place of the keyword; the bare page asks the same. */
  searchUrl: string;
}

/** One submit: Element Timing of the first result thumbnail, and the polled first frame with one decoded. */
interface SubmitRun {
  elementMs?: number;
  polledMs?: number;
}

interface SearchProbe {
  armed: boolean;
  submitAt?: number;
  expected: string[];
  paints: Array<{ url: string; time: number }>;
  polledAt?: number;
}

declare global {
  interface Window {
    __search: SearchProbe;
    /** Resolves once the first result thumbnail is painted (see `armSearchProbe`). */
    __searchPainted: Promise<void>;
  }
}

interface ImageElementTiming extends PerformanceEntry {
  url: string;
  renderTime: number;
  loadTime: number;
}

/**
 * Installed before any page script: the time of the Enter key that submits, and the paint
 * times of every picture marked for Element Timing (the results are told apart by their URLs
 * once the probe is armed with them).
 */
function installSearchProbe(): void {
  const probe: SearchProbe = { armed: false, expected: [], paints: [] };
  window.__search = probe;
  addEventListener(
    'keydown',
    (e) => {
      if (probe.armed && e.key === 'Enter' && probe.submitAt === undefined) probe.submitAt = e.timeStamp;
    },
    true,
  );
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const e = entry as ImageElementTiming;
        probe.paints.push({ url: e.url, time: e.renderTime || e.loadTime });
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // no Element Timing here: the polled frame stands in
  }
}

/**
 * Arms the probe with the result thumbnails' URLs and polls every frame, from the submit on,
 * for the first of them decoded on screen. `__searchPainted` resolves once one is and its
 * Element Timing entry is in (or a second has passed without one).
 */
function armSearchProbe(expected: string[]): void {
  const probe = window.__search;
  probe.expected = expected;
  probe.armed = true;
  const wanted = new Set(expected);
  window.__searchPainted = new Promise<void>((resolve) => {
    const painted = () => probe.paints.some((e) => wanted.has(e.url));
    const waitForEntry = (since: number) => (now: number) => {
      if (painted() || now - since > 1000) resolve();
      else requestAnimationFrame(waitForEntry(since));
    };
    const poll = (frameTime: number) => {
      if (probe.submitAt !== undefined) {
        for (const img of Array.from(document.images)) {
          const r = img.getBoundingClientRect();
          const onScreen = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
          if (wanted.has(img.currentSrc || img.src) && img.complete && img.naturalWidth > 0 && onScreen) {
            probe.polledAt = frameTime;
            requestAnimationFrame(waitForEntry(frameTime));
            return;
          }
        }
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
}

/** Two animation frames: whatever the typing set off has been drawn. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

interface WallhavenPage {
  data: Array<{ dimension_x: number; dimension_y: number; thumbs: { large: string; original: string } }>;
}

/** The thumbnails a page shows for the results of `url`: the same pick as both pages make. */
async function resultThumbnails(url: string): Promise<string[]> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  const page = (await res.json()) as WallhavenPage;
  if (page.data.length === 0) throw new Error(`${url}: no results`);
  return page.data.map((w) => (w.dimension_x > w.dimension_y ? w.thumbs.large : w.thumbs.original));
}

/** A fresh phone context with the search probe; the grid probe's selector only matters for the start. */
async function searchContext(browser: Browser, name: string) {
  const target: GridPage = { name, url: '', thumbSelector: 'img', cellSelector: 'img' };
  const context = await phoneContext(browser, target);
  await context.addInitScript(installSearchProbe);
  return context;
}

/** Submits with Enter in the focused, filled field and waits for the first result thumbnail painted. */
async function submitAndWait(page: Page, name: string, expected: string[], timeoutMs: number): Promise<SubmitRun> {
  await page.evaluate(armSearchProbe, expected);
  // Asked for before the key, so that the wait makes no call into the page while it is measured.
  const painted = page.evaluate(() => window.__searchPainted);
  await page.keyboard.press('Enter');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${name}: no result thumbnail painted within ${timeoutMs} ms of the submit`)), timeoutMs);
  });
  try {
    await Promise.race([painted, late]);
  } finally {
    clearTimeout(timer);
  }
  const probe = await page.evaluate(() => window.__search);
  const submitAt = probe.submitAt;
  if (submitAt === undefined) throw new Error(`${name}: the Enter key was not seen`);
  const wanted = new Set(probe.expected);
  const times = probe.paints.filter((e) => wanted.has(e.url) && e.time > 0).map((e) => e.time);
  return {
    elementMs: times.length > 0 ? Math.min(...times) - submitAt : undefined,
    polledMs: probe.polledAt === undefined ? undefined : probe.polledAt - submitAt,
  };
}

/**
 * One search in the app: a fresh start, the grid's first pictures in, the search screen
 * opened (its code loaded, its history shown, its opening transition over), the keyword
 * typed, then Enter. Gives the
 * timing and the results' URL the app asked for.
 */
async function appRun(browser: Browser, o: SearchSubmitOrigins, keyword: string, timeoutMs: number): Promise<SubmitRun & { url: string }> {
  const context = await searchContext(browser, 'app');
  try {
    const page = await context.newPage();
    let url: string | undefined;
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/search?') && r.url().includes(`q=${encodeURIComponent(keyword)}`)) url ??= r.url();
    });
    await page.goto(o.appUrl);
    await page.locator('ion-content .virtuoso-grid-item img').first().waitFor({ timeout: timeoutMs });
    await page.locator('#root .zel-drawer__bar').getByRole('button', { name: 'Search', exact: true }).click();
    const screen = page.getByTestId('search-page');
    await screen.getByTestId('search-history').waitFor({ timeout: timeoutMs });
    // Open means its opening transition is over too (a user types for longer than it lasts).
    await page.waitForFunction(() => !document.documentElement.hasAttribute('data-view-transition'), undefined, { timeout: timeoutMs });
    const field = screen.getByRole('searchbox');
    await field.fill(keyword);
    await settle(page);
    const expected = await resultThumbnails(`${o.wallhavenOrigin}/api/v1/search?categories=010&purity=100&page=1&q=${encodeURIComponent(keyword)}`);
    const run = await submitAndWait(page, 'app', expected, timeoutMs);
    if (!url) throw new Error(`app: no results request for "${keyword}"`);
    return { ...run, url };
  } finally {
    await context.close();
  }
}

/** The same search on the bare page: its first list in, the keyword typed, then Enter. */
async function bareRun(browser: Browser, o: SearchSubmitOrigins, searchUrl: string, keyword: string, timeoutMs: number): Promise<SubmitRun> {
  const context = await searchContext(browser, 'bare page');
  try {
    const page = await context.newPage();
    const query = new URLSearchParams({ api: o.wallhavenOrigin, search: searchUrl });
    await page.goto(`${o.bareUrl}?${query}`);
    await page.waitForFunction(() => Array.from(document.images).some((i) => i.complete && i.naturalWidth > 0), undefined, {
      timeout: timeoutMs,
    });
    await page.locator('#field').fill(keyword);
    await settle(page);
    const expected = await resultThumbnails(searchUrl.replace('{q}', encodeURIComponent(keyword)));
    return await submitAndWait(page, 'bare page', expected, timeoutMs);
  } finally {
    await context.close();
  }
}

/** A keyword of its own for each search, so that no answer or picture comes from an earlier one. */
const keywordOf = (i: number) => `sakura${i}`;

/**
 * Search submit → first result thumbnail, in the app and in the bare page, taking turns:
 * `runs` measured searches each after one unmeasured pair (the browser's warm-up).
 */
export async function measureSearchSubmit(browser: Browser, o: SearchSubmitOrigins, runs: number, timeoutMs = 20_000): Promise<SearchSubmitFigures> {
  const first = await appRun(browser, o, keywordOf(0), timeoutMs);
  const searchUrl = first.url.replace(`q=${encodeURIComponent(keywordOf(0))}`, 'q={q}');
  await bareRun(browser, o, searchUrl, keywordOf(0), timeoutMs);
  const app: SubmitRun[] = [];
  const bare: SubmitRun[] = [];
  for (let i = 1; i <= runs; i++) {
    app.push(await appRun(browser, o, keywordOf(i), timeoutMs));
    bare.push(await bareRun(browser, o, searchUrl, keywordOf(i), timeoutMs));
  }
  const useElement = [...app, ...bare].every((r) => r.elementMs !== undefined);
  const pick = (r: SubmitRun) => (useElement ? r.elementMs : r.polledMs) ?? Number.NaN;
  const appMs = app.map(pick);
  const bareMs = bare.map(pick);
  return {
    method: useElement
      ? 'Element Timing of the first result thumbnail, from the Enter key event'
      : 'first animation frame with a decoded result thumbnail on screen, from the Enter key event (Element Timing not available on both pages)',
    appMs,
    bareMs,
    appMedianMs: median(appMs),
    bareMedianMs: median(bareMs),
    searchUrl,
  };
}
