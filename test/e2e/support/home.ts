import { expect, type Page } from '@playwright/test';

export const FAKE = `http://127.0.0.1:${process.env.E2E_FAKE_PORT ?? 4310}`;

interface Logged {
  path: string;
  url: string;
}

/**
 * Marks every service request of this page with `zeltag=<tag>`, so that fake-service switches
 * and the request log can be narrowed to this test while others share the same fake services.
 */
export async function tagServiceRequests(page: Page, tag: string): Promise<void> {
  await page.route(
    (url) => url.origin === FAKE && /^\/(wallhaven|konachan|sogou)\//.test(url.pathname),
    (route) => {
      const url = route.request().url();
      return route.continue({ url: `${url}${url.includes('?') ? '&' : '?'}zeltag=${tag}` });
    },
  );
}

/**
 * A switch of the fake services (see test/fake_services/README.md) for this test's requests
 * only. A `match` names the end of the service's own query, just before the tag ("page=2").
 */
export async function addRule(page: Page, tag: string, rule: { match?: string } & Record<string, unknown>): Promise<void> {
  const match = rule.match ? `${rule.match}&zeltag=${tag}` : `zeltag=${tag}`;
  const res = await page.request.post(`${FAKE}/__control`, { data: { rules: [{ ...rule, match }] } });
  expect(res.ok()).toBe(true);
}

/** This test's service requests so far, as paths with their query. */
export async function requests(page: Page, tag: string): Promise<string[]> {
  const log = (await (await page.request.get(`${FAKE}/__requests`)).json()) as Logged[];
  return log.filter((r) => r.url.includes(`zeltag=${tag}`)).map((r) => r.url);
}

/** A unique tag per test: its id, letters and digits only. */
export const tagOf = (testId: string) => testId.replace(/[^A-Za-z0-9]/g, '');

export const cells = (page: Page) => page.getByTestId('grid-cell');

/** Grid cells whose thumbnail has loaded (a cell holds its picture element while it loads, too). */
export const loadedCells = (page: Page) => page.locator('[data-testid=grid-cell][data-status=loaded]');

/** Waits for the grid to show at least one loaded thumbnail. */
export async function expectGrid(page: Page): Promise<void> {
  await expect(loadedCells(page).first().locator('img')).toBeVisible();
}

const content = (page: Page) => page.locator('ion-content.zel-home-content');

/** Scrolls the home screen's content to its end. */
export async function scrollToEnd(page: Page): Promise<void> {
  await content(page).evaluate(async (el: HTMLIonContentElement) => {
    const scroller = await el.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

export async function scrollBy(page: Page, dy: number): Promise<void> {
  await content(page).evaluate(async (el: HTMLIonContentElement, d) => {
    (await el.getScrollElement()).scrollTop += d;
  }, dy);
}

export async function scrollTop(page: Page): Promise<number> {
  return content(page).evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
}

/** A finger dragging from (x, y0) to (x, y1) in small steps, as a person pulls the list. */
export async function touchDrag(page: Page, x: number, y0: number, y1: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + ((y1 - y0) * i) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens the drawer through the app's menu button (the painted first screen, if still there, has one that is only drawn). */
export async function openDrawer(page: Page): Promise<void> {
  await page.locator('#root .zel-drawer__menu').click();
  await expect(page.locator('[data-drawer-phase=open]')).toBeAttached();
}

export const drawer = (page: Page) => page.getByTestId('home-drawer');

/** The toggle of a drawer row by its label. */
export const toggle = (page: Page, label: string) => drawer(page).locator('ion-toggle', { hasText: label });

/**
 * Holds the first of this page's service requests that `match` accepts until the returned
 * function is called; then it goes on to the fake services as usual.
 */
export async function holdRequest(page: Page, match: (url: URL) => boolean): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.origin === FAKE && match(url),
    async (route) => {
      await released;
      await route.fallback();
    },
    { times: 1 },
  );
  return release;
}

interface ToastLog {
  zelToasts?: string[];
}

/**
 * Keeps the text of every toast this page shows from now on, in order; a toast goes after 2 s,
 * so checking the screen alone could miss one. The returned function reads the list.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const log: string[] = [];
    (window as ToastLog).zelToasts = log;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.dataset.testid === 'toast') log.push(node.textContent ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...((window as ToastLog).zelToasts ?? [])]);
}

/** Switches to the light theme from the drawer, and closes the drawer again. */
export async function switchToLightTheme(page: Page, label = 'Light theme'): Promise<void> {
  await openDrawer(page);
  await toggle(page, label).click();
  await expect(page.locator('#app-shell')).toHaveAttribute('data-light-theme', 'true');
  await closeDrawer(page);
}

export async function closeDrawer(page: Page): Promise<void> {
  await page.locator('.zel-drawer__menu').click();
  await expect(page.locator('[data-drawer-phase=closed]')).toBeAttached();
}
