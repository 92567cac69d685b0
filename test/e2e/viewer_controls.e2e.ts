/*
 * Drives the wallpaper viewer in a browser and checks its first-use hint, close button, dial and
 * download action, by tap and by key. The tests open the viewer at a grid index; a tap on the
 * picture then shows or hides the dial and the close button together, and retrying expectations
 * wait for the result. Expected words come from one table keyed by language, and the control tests
 * are registered once per language. The last group takes screenshots and is skipped unless an
 * environment variable names a folder.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations } from './support/axe';
import { cells, expectGrid, tagOf, tagServiceRequests } from './support/home';
import { currentPicture, dial, expectRestingOn, openDial, openFromGrid, openViewer, pager, viewer } from './support/viewer';

/**
 * The patterns are anchored and allow one decimal, so "Download 0.2M" passes while "Download
 * 0.25M" fails; the Chinese one also fails if a space precedes the number.
 */
const TEXTS = {
  en: { hint: 'Tap the picture for actions', close: 'Close', actions: /^Wallpaper actions$/, download: /^Download \d+\.\dM$/ },
  zh: { hint: '点击图片显示操作', close: '关闭', actions: /^壁纸操作$/, download: /^下载\d+\.\dM$/ },
};

const hint = (page: Page) => page.getByTestId('viewer-hint');
/** The close button, drawn or not (hidden, it stays in the tab order). */
const closeButton = (page: Page) => page.getByTestId('viewer-close');
/**
 * The position counts from the pager's top left corner. Playwright checks that the point hits the
 * pager or something inside it, so an overlay that swallowed taps there would make this time out.
 */
const tapPicture = (page: Page) => pager(page).click({ position: { x: 150, y: 300 } });

/** The id of the focused element or of the element whose shadow holds the focus, with its drawn opacity. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const testId = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    // Opacity is read only inside the dial or the close button; focus anywhere else gives an empty
    // string, as the frame does in the Tab test.
    const drawn = el?.closest('[data-testid=speed-dial], [data-testid=viewer-close]');
    return { testId, opacity: drawn ? getComputedStyle(drawn).opacity : '' };
  });

for (const language of ['en', 'zh'] as const) {
  const t = TEXTS[language];
  const suffix = language === 'zh' ? ' @zh' : '';

  test.describe(`viewer controls (${language})`, () => {
    test.beforeEach(async ({ page }, info) => {
      await tagServiceRequests(page, tagOf(info.testId));
    });

    test(`the first opening ever shows a hint that the first tap takes away for good${suffix}`, async ({ page }) => {
      await openViewer(page, 0);
      await expect(hint(page)).toHaveText(t.hint);
      await expect(hint(page)).toHaveRole('status');
      // The hint lets the tap through: the same tap shows the dial.
      await tapPicture(page);
      // A count of 0 means the hint has left the DOM, not merely turned invisible.
      await expect(hint(page)).toHaveCount(0);
      await expect(dial(page)).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('viewerHintSeen'))).not.toBeNull();
      await page.goBack();
      await expect(viewer(page)).toHaveCount(0);
      await openFromGrid(page, 1);
      // Waiting for the picture first matters: the absence check below would pass at once on a
      // viewer still opening.
      await expect(currentPicture(page)).toBeVisible();
      await expect(hint(page)).toHaveCount(0);
      // Also after the app starts again.
      await page.reload();
      await expectGrid(page);
      await openFromGrid(page, 2);
      await expect(hint(page)).toHaveCount(0);
    });

    test(`a close button at the top left comes and goes with the dial and closes the viewer as back does${suffix}`, async ({ page }) => {
      await openViewer(page, 3);
      const close = closeButton(page);
      // Hidden, the button stays in the DOM, and Playwright counts opacity 0 as visible, so the
      // state is read from the attribute and the computed style.
      await expect(close).toHaveAttribute('data-shown', 'false');
      await expect(close).toHaveCSS('opacity', '0');
      await tapPicture(page);
      await expect(close).toHaveAttribute('data-shown', 'true');
      await expect(close).toHaveCSS('opacity', '1');
      await expect(close).toHaveAccessibleName(t.close);
      const box = (await close.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.x).toBeLessThan(30);
      expect(box.y).toBeLessThan(30);
      // Measured while the dial is drawn, because the next tap removes it from the DOM and leaves
      // no box to read.
      const main = (await dial(page).getByRole('button', { name: t.actions }).boundingBox())!;
      await tapPicture(page);
      await expect(close).toHaveAttribute('data-shown', 'false');
      // Hidden, a tap where it or the dial lies reaches the picture.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(dial(page)).toBeVisible();
      await tapPicture(page);
      await expect(dial(page)).toHaveCount(0);
      await page.mouse.click(main.x + main.width / 2, main.y + main.height / 2);
      await expect(dial(page)).toBeVisible();
      // The dial appeared but its list stayed closed, so the click reached the picture and not the
      // dial's button.
      await expect(dial(page).locator('ion-fab-list.fab-list-active')).toHaveCount(0);
      await close.click();
      await expect(viewer(page)).toHaveCount(0);
      await expect(cells(page).nth(3)).toBeVisible();
    });

    test(`Tab from the picture reaches the hidden close button and dial, and focusing them shows them${suffix}`, async ({ page }) => {
      await openViewer(page, 0);
      await expect(pager(page)).toBeFocused();
      await expect(dial(page)).toHaveCount(0);
      await page.keyboard.press('Tab');
      await expect.poll(() => focused(page)).toEqual({ testId: 'viewer-frame', opacity: '' });
      await page.keyboard.press('Tab');
      // Polling lets the opacity settle: getComputedStyle gives the value of the moment, as text.
      await expect.poll(() => focused(page)).toEqual({ testId: 'viewer-close', opacity: '1' });
      await expect(dial(page)).toBeVisible();
      await page.keyboard.press('Tab');
      await expect.poll(() => focused(page)).toEqual({ testId: 'speed-dial', opacity: '1' });
      await page.keyboard.press('Enter');
      await expect(dial(page).getByRole('button', { name: t.download })).toBeVisible();
      // Hidden by a page change, the dial gives the focus back to the pictures.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await expect(pager(page)).toBeFocused();
      await page.keyboard.press('ArrowDown');
      await expect(dial(page)).toHaveCount(0);
      // On the next picture, Tab reaches the hidden close button again; Enter closes the viewer.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await expect.poll(() => focused(page)).toEqual({ testId: 'viewer-close', opacity: '1' });
      await page.keyboard.press('Enter');
      await expect(viewer(page)).toHaveCount(0);
    });

    test(`the download action names its size after the word, with a space in English only${suffix}`, async ({ page }) => {
      await openViewer(page, 2);
      await openDial(page, t.actions);
      const download = dial(page).getByRole('button', { name: t.download });
      await expect(download).toBeVisible();
      // The lookup above matches the accessible name; this checks the drawn label, which could
      // differ from it.
      await expect(dial(page).locator('[data-action=download] .zel-dial__label')).toHaveText(t.download);
    });

    test(`on the next picture the download action is the same button, named with that picture's size${suffix}`, async ({ page }) => {
      // Picture 1 is about 0.2 MB, picture 2 about 0.3 MB.
      await openViewer(page, 1);
      await openDial(page, t.actions);
      const host = dial(page).locator('[data-action=download] ion-fab-button');
      const name = () => dial(page).locator('[data-action=download]').getByRole('button').getAttribute('aria-label');
      const before = await name();
      expect(before).toMatch(t.download);
      // A locator finds its element anew on every use, so it cannot show that the button survived.
      // This property lives on the DOM node itself and would be missing from a replacement.
      await host.evaluate((el) => Object.assign(el, { keptAcrossPictures: true }));
      await pager(page).press('ArrowDown');
      await expectRestingOn(page, 2);
      // The page change is told once the scroll has ended, and hides the dial: a tap before it would be undone.
      await expect(dial(page)).toHaveCount(0);
      await openDial(page, t.actions);
      await expect.poll(name).toMatch(t.download);
      expect(await name()).not.toBe(before);
      expect(await host.evaluate((el) => (el as { keptAcrossPictures?: boolean }).keptAcrossPictures)).toBe(true);
    });

    for (const theme of ['dark', 'light'] as const) {
      test(`the hint and the close button break no accessibility rule in the ${theme} theme${suffix}`, async ({ page }) => {
        // Must come before the viewer opens: an init script runs ahead of the page's own scripts
        // on each load, so the app finds the theme already stored.
        if (theme === 'light') await page.addInitScript(() => localStorage.setItem('isLightTheme', 'true'));
        await openViewer(page, 7);
        await expect(hint(page)).toBeVisible();
        const within = '[data-testid=wallpaper-page]';
        // Scanned before the tap, since that tap removes the hint and brings the close button; one
        // scan could not cover both.
        const found: Record<string, string[]> = { hint: await axeViolations(page, { within }) };
        await tapPicture(page);
        await expect(closeButton(page)).toHaveAttribute('data-shown', 'true');
        found.shown = await axeViolations(page, { within });
        // Comparing both results together lets one failure list the violations of both states.
        expect(found).toEqual({ hint: [], shown: [] });
      });
    }
  });
}

test.describe('screenshots of the viewer on its first opening', () => {
  test.skip(!process.env.WAYS_SCREENSHOTS, 'run with WAYS_SCREENSHOTS=<folder> to take them');
  for (const theme of ['dark', 'light'] as const) {
    for (const language of ['en', 'zh'] as const) {
      test(`${theme} ${language}${language === 'zh' ? ' @zh' : ''}`, async ({ page }) => {
        if (theme === 'light') await page.addInitScript(() => localStorage.setItem('isLightTheme', 'true'));
        await openViewer(page, 4);
        await expect(hint(page)).toBeVisible();
        // Theme and language in the name keep the four combinations from overwriting one another,
        // as in viewer-first-dark-en.png. This shot must precede the tap that removes the hint.
        await page.screenshot({ path: `${process.env.WAYS_SCREENSHOTS}/viewer-first-${theme}-${language}.png` });
        await tapPicture(page);
        await expect(closeButton(page)).toHaveAttribute('data-shown', 'true');
        await openDial(page, TEXTS[language].actions);
        await page.screenshot({ path: `${process.env.WAYS_SCREENSHOTS}/viewer-dial-${theme}-${language}.png` });
      });
    }
  }
});
