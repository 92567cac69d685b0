import { expect, type Download, type Page } from '@playwright/test';
import { cells, expectGrid } from './home';

export const viewer = (page: Page) => page.getByTestId('wallpaper-page');
export const pager = (page: Page) => page.getByTestId('wallpaper-pager');
/** The picture of the page on screen. */
export const currentPicture = (page: Page) =>
  pager(page).locator('.zel-viewer__page[aria-hidden="false"]').getByTestId('viewer-picture');

/** The page the pager rests on (from its scroll position). */
export function pageIndex(page: Page): Promise<number> {
  return pager(page).evaluate((el) => Math.round(el.scrollTop / el.clientHeight));
}

/** Waits until the pager rests exactly on page `index` (a swipe's snap has ended). */
export async function expectRestingOn(page: Page, index: number): Promise<void> {
  await expect.poll(() => pager(page).evaluate((el) => el.scrollTop / el.clientHeight)).toBeCloseTo(index, 2);
}

/** How many pages the pager has, as the page on screen tells it ("n / count"): only pages near it are in the document. */
export async function pageCount(page: Page): Promise<number> {
  const label = await pager(page).locator('.zel-viewer__page[aria-hidden="false"]').getAttribute('aria-label');
  return Number(label?.split('/')[1]);
}

/** Opens the home grid and then the viewer on cell `index`; resolves with that wallpaper's picture URL. */
export async function openViewer(page: Page, index: number): Promise<string> {
  await page.goto('/');
  await expectGrid(page);
  return openFromGrid(page, index);
}

/** Taps grid cell `index` and waits for its picture in the viewer. */
export async function openFromGrid(page: Page, index: number): Promise<string> {
  const cell = cells(page).nth(index);
  await expect(cell.locator('img')).toBeVisible();
  await cell.click();
  await expect(viewer(page)).toBeVisible();
  await expect(currentPicture(page)).toBeVisible();
  await expect.poll(() => pageIndex(page)).toBe(index);
  await transitionsDone(page);
  return currentPath(page);
}

/** Waits until no page transition runs: input during one reaches the transition, not the page. */
export async function transitionsDone(page: Page): Promise<void> {
  await expect(page.locator('html')).not.toHaveAttribute('data-view-transition');
}

/** The picture URL of the page on screen. */
export async function currentPath(page: Page): Promise<string> {
  return (await pager(page).locator('.zel-viewer__page[aria-hidden="false"]').getAttribute('data-path')) ?? '';
}

/** A finger swiping up (dy < 0: to the next page) or down, in the middle of the screen. */
export async function swipe(page: Page, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 206;
  const y0 = dy < 0 ? 700 : 200;
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + (dy * i) / 10) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Swipes from page `from` to the neighbour `to` and waits until the pager rests there. A swipe
 * that a busy machine dropped (the pager still resting on `from` half a second later) is made
 * again.
 */
export async function swipeToPage(page: Page, from: number, to: number): Promise<void> {
  const at = () => pager(page).evaluate((el) => el.scrollTop / el.clientHeight);
  await expect
    .poll(
      async () => {
        const now = await at();
        if (Math.abs(now - from) < 0.005) await swipe(page, to > from ? -500 : 500);
        return now;
      },
      { intervals: [500] },
    )
    .toBeCloseTo(to, 2);
}

/** A finger dragging the picture sideways by `dx` (dx < 0 shows more of its right side). */
export async function dragSideways(page: Page, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 450;
  const x0 = dx < 0 ? 350 : 60;
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x0 + (dx * i) / 10) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The speed dial while it is shown (hidden, it stays in the page for the keyboard, undrawn). */
export const dial = (page: Page) => page.locator('[data-testid="speed-dial"][data-shown="true"]');

/** Shows the speed dial by tapping the loaded picture, then opens its actions. */
export async function openDial(page: Page, actionsName: RegExp): Promise<void> {
  await expect(currentPicture(page)).toBeVisible();
  if (!(await dial(page).isVisible())) await pager(page).click({ position: { x: 150, y: 300 } });
  await expect(dial(page)).toBeVisible();
  await dial(page).getByRole('button', { name: actionsName }).click();
  await expect(dial(page).locator('ion-fab-list.fab-list-active')).toBeVisible();
  // The actions fade in one after the other; the last one is fully there when all are.
  await expect(dial(page).locator('.zel-dial__label').last()).toHaveCSS('opacity', '1');
}

/** Taps an action of the open dial and waits for the browser download it starts. */
export async function downloadFrom(page: Page, action: RegExp): Promise<Download> {
  const download = page.waitForEvent('download');
  await dial(page).getByRole('button', { name: action }).click();
  return download;
}

/** Width and height from a JPEG's frame header. */
export function jpegSize(b: Buffer): { width: number; height: number } {
  expect([b[0], b[1]]).toEqual([0xff, 0xd8]);
  let i = 2;
  while (i < b.length) {
    const marker = b[i + 1];
    const len = b.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    i += 2 + len;
  }
  throw new Error('no frame header');
}
