/*
 * Drives the wallpaper viewer in a real browser and checks it from outside: by what is on screen,
 * where the pager rests, which requests leave the page and which files come out as downloads.
 * Expected values mostly come from the fake Wallhaven service, whose first page is fetched apart
 * and matched to the grid by index. The main group tags its requests before each test, so that
 * request counts and failure rules concern that test alone; the later groups do their own setup.
 * Where an order of events matters, a test holds back a response or wraps a browser function
 * before the tap, then compares what happened before and after the release.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { FAKE, addRule, cells, expectGrid, requests, scrollBy, scrollTop, tagOf, tagServiceRequests } from './support/home';
import {
  currentPath,
  currentPicture,
  dial,
  downloadFrom,
  dragSideways,
  expectRestingOn,
  jpegSize,
  openDial,
  openFromGrid,
  openViewer,
  pageCount,
  pager,
  swipeToPage,
  transitionsDone,
  viewer,
} from './support/viewer';

/**
 * Anchored at both ends, so the name has to match as a whole. The Chinese test passes a pattern of
 * its own instead.
 */
const ACTIONS = /^Wallpaper actions$/;
/**
 * The script is injected by file path, and an ES module has no require of its own, so one is made
 * here to find the file in the installed package.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The accessibility rules axe finds broken in the viewer. */
async function axeViolations(page: Page): Promise<string[]> {
  // A script tag lives only as long as its document, so the script is added on every call and a
  // check still works after a navigation.
  await page.addScriptTag({ path: AXE });
  // Runs axe on the viewer's subtree alone, so the viewer must be open. Only the rule ids come
  // back, which makes a failed comparison with an empty list name the broken rules.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (el: Element) => Promise<{ violations: Array<{ id: string }> }> } }).axe;
    return (await axe.run(document.querySelector('[data-testid=wallpaper-page]')!)).violations.map((v) => v.id);
  });
}
const toast = (page: Page) => page.getByTestId('toast');
/**
 * Reads the page number from a list address: "?categories=010&page=3" gives 3. The leading ? or &
 * keeps a longer parameter name that ends in "page" from matching. An address without the
 * parameter counts as 0, which never raises a maximum taken over several requests.
 */
const pageOf = (url: string) => Number(/[?&]page=(\d+)/.exec(url)?.[1] ?? 0);

/** The first Wallhaven page as the fake services answer it (the same on every run). */
async function firstPage(page: Page): Promise<Array<{ id: string; path: string }>> {
  // Sent through Playwright's own request client, not by the page, so the request listeners and
  // routes that tests put on the page do not see it. The query has to ask for the list the grid
  // shows, because tests take record n as the picture of cell n.
  const answer = await page.request.get(`${FAKE}/wallhaven/api/v1/search?categories=010&purity=100&page=1`);
  return ((await answer.json()) as { data: Array<{ id: string; path: string }> }).data;
}

test.describe('wallpaper viewer', () => {
  // Set anew before each test. Tests in one worker process run one after another, so they can
  // share the variable.
  let tag = '';
  test.beforeEach(async ({ page }, info) => {
    // Comes before any navigation in the test, so that the requests of the first page load belong
    // to the tag too.
    tag = tagOf(info.testId);
    await tagServiceRequests(page, tag);
  });

  test('opens on the tapped picture, at a scale that covers the screen, and swipes up and down', async ({ page }) => {
    const records = await firstPage(page);
    expect(await openViewer(page, 7)).toBe(records[7].path);
    // A 1920 × 1080 picture (every fourth from the fourth) covers the height and overflows sideways only.
    const box = await currentPicture(page).boundingBox();
    // The screen is 412 × 915, so covering it with a 16:9 picture gives 915 × 1920 / 1080, about
    // 1627 px of width. A precision of 0 digits allows a difference of less than half a pixel.
    expect(box!.height).toBeCloseTo(915, 0);
    expect(box!.width).toBeCloseTo((915 * 1920) / 1080, 0);
    await swipeToPage(page, 7, 8);
    await expect.poll(() => currentPath(page)).toBe(records[8].path);
    await expect(currentPicture(page)).toBeVisible();
    await swipeToPage(page, 8, 7);
    // Only the page on screen and its neighbours hold a picture.
    expect(await pager(page).getByTestId('viewer-frame').count()).toBeLessThanOrEqual(3);
  });

  test('the tapped picture is asked for on the tap, before the screen\'s code has come, and only once', async ({ page }) => {
    const records = await firstPage(page);
    const wanted = records[4].path;
    // The promise's executor runs at once, so the real resolver is in place before anything can
    // call it; the empty function just gives the variable a starting value. Once released, later
    // requests on the same route pass without waiting.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The screen's code is held back (whether it is fetched ahead or on the tap).
    await page.route(/\/assets\/wallpaper_screen-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Listening starts before the navigation, so a request made ahead of the tap would be counted
    // as well. The address is decoded because a picture address carried inside another address is
    // percent-encoded.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (decodeURIComponent(r.url()).includes(wanted)) asked.push(r.url());
    });
    await page.goto('/');
    await expectGrid(page);
    await cells(page).nth(4).click();
    await expect.poll(() => asked.length).toBe(1);
    // With the screen's code still held, no viewer can exist, so the one request counted above
    // must have come from the tap itself.
    await expect(viewer(page)).toHaveCount(0);
    release();
    await expect(currentPicture(page)).toBeVisible();
    expect(await currentPath(page)).toBe(wanted);
    // Still one after the picture is shown: the screen used the request already under way and did
    // not start a second.
    expect(asked).toHaveLength(1);
  });

  test('a picture from the disk cache: the opening\'s transition starts before the picture is read, and the controls come after it', async ({ page }) => {
    const wanted = await openViewer(page, 4);
    // The disk cache names a file by the MD5 of the picture's address, which lets the test find
    // the file without asking the app.
    const name = createHash('md5').update(wanted).digest('hex');
    const cachedSize = () =>
      page.evaluate(async (file) => {
        const root = await navigator.storage.getDirectory();
        const folder = await (await root.getDirectoryHandle('tmp')).getDirectoryHandle('cacheimage');
        return (await (await folder.getFileHandle(file)).getFile()).size;
      }, name);
    // Until the folders and the file exist, looking them up throws; counting that as 0 keeps the
    // poll going. Waiting for more than 0 also passes over a file that has been created but not
    // yet written.
    await expect.poll(() => cachedSize().catch(() => 0)).toBeGreaterThan(0);
    const size = await cachedSize();
    // Memory empty, the disk cache kept; the screen's code fetched ahead, as it is once the list is quiet.
    const code = page.waitForResponse(/\/assets\/wallpaper_screen-[^/]*\.js$/);
    // The wait for the screen's code is set up before this reload, since a response that arrives
    // before anyone listens would be missed.
    await page.reload();
    await expectGrid(page);
    await code;
    // The wrappers go in after the reload, which would have thrown them away, and before the tap
    // whose events they time.
    await page.evaluate((pictureSize) => {
      const w = window as unknown as { opening: { started?: number; finished?: number; read?: number; controls?: number } };
      // The handlers below fill in this same object, so reading window.opening at the end gives
      // all the times. They come from one document's clock and can be compared.
      const seen: typeof w.opening = {};
      w.opening = seen;
      const start = document.startViewTransition.bind(document);
      document.startViewTransition = (update) => {
        // Assigned only when still unset, here and for the other times, so a later transition or
        // change cannot overwrite the first one.
        seen.started ??= performance.now();
        const transition = start(update);
        // The promise that finally returns rejects when the transition does; the empty catch keeps
        // that from surfacing as an unhandled rejection.
        transition.finished.finally(() => (seen.finished ??= performance.now())).catch(() => {});
        return transition;
      };
      // The picture worker's reads of cache files are held a while, so that the order below does
      // not depend on how fast this machine reads the file.
      const post = Worker.prototype.postMessage;
      // A plain function, because the worker arrives as its "this"; the arrow function inside the
      // timer keeps hold of it. Messages other than reads are passed on at once.
      Worker.prototype.postMessage = function (this: Worker, message: unknown, options?: StructuredSerializeOptions) {
        if ((message as { op?: string } | null)?.op === 'read') setTimeout(() => post.call(this, message, options), 300);
        else post.call(this, message, options);
      } as typeof post;
      // The picture's bytes are shown through an address of their own once they have been read
      // (told apart by their size from the grid's thumbnails, which come the same way).
      const address = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (object) => {
        if (object instanceof Blob && object.size === pictureSize) seen.read ??= performance.now();
        return address(object);
      };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid=wallpaper-page] .zel-viewer-close')) seen.controls ??= performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    }, size);
    await cells(page).nth(4).click();
    await expect(currentPicture(page)).toBeVisible();
    // The finish time exists only after the transition has ended, so this wait must come before
    // the times are read.
    await transitionsDone(page);
    await expect(page.locator('.zel-viewer-close')).toHaveCount(1);
    const seen = await page.evaluate(() => (window as unknown as { opening: Record<string, number> }).opening);
    expect(seen.read).toBeDefined();
    expect(seen.started).toBeLessThan(seen.read);
    expect(seen.controls).toBeGreaterThanOrEqual(seen.finished);
  });

  test('the neighbours\' pictures are asked for once the picture on screen has come', async ({ page }) => {
    const records = await firstPage(page);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request event fires when the page asks, even while the route holds the answer. Picture 4
    // is therefore recorded as asked for long before it can be shown.
    await page.route(records[4].path, async (route) => {
      await held;
      await route.continue();
    });
    // A set, so that a repeated request for the same picture does not disturb the comparison. Only
    // the tapped picture and its two neighbours are watched.
    const asked = new Set<string>();
    page.on('request', (r) => {
      for (const i of [3, 4, 5]) if (decodeURIComponent(r.url()).includes(records[i].path)) asked.add(String(i));
    });
    await page.goto('/');
    await expectGrid(page);
    await cells(page).nth(4).click();
    await expect(viewer(page)).toBeVisible();
    await expect.poll(() => [...asked]).toEqual(['4']);
    // The screen is up and its neighbours are built, yet they wait for the picture on screen.
    await expect(pager(page).locator('[data-page="5"] [role="progressbar"]')).toHaveCount(1);
    // Nothing signals that a request was not made, so two animation frames give the built
    // neighbours time to ask too early before the list is checked again.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect([...asked]).toEqual(['4']);
    release();
    await expect(currentPicture(page)).toBeVisible();
    // Sorted, because it does not matter which neighbour is asked for first.
    await expect.poll(() => [...asked].sort()).toEqual(['3', '4', '5']);
  });

  test('only the pages near the one on screen are in the document, however long the list grows', async ({ page }) => {
    await openViewer(page, 0);
    // The last page asks for the next page of the list, until the list has four pages or more.
    for (let count = await pageCount(page); count < 96; count = await pageCount(page)) {
      // Pages are counted from 0, so End rests on count - 1. Starting from 24 pictures the rounds
      // give 48, 72 and 96, where the loop stops; a list that has already grown needs fewer
      // rounds.
      await pager(page).press('End');
      await expectRestingOn(page, count - 1);
      await expect.poll(() => pageCount(page), { timeout: 15000 }).toBeGreaterThan(count);
    }
    const count = await pageCount(page);
    await pager(page).press('End');
    await expectRestingOn(page, count - 1);
    await expect(currentPicture(page)).toBeVisible();
    // Reaching the last page asks for more again: the list may have grown meanwhile.
    await expect(pager(page).locator('.zel-viewer__page[aria-hidden="false"]')).toHaveAttribute('aria-label', new RegExp(`^${count} / \\d+$`));
    // At least 96 pictures are in the list here, so a limit of 10 shows that the number of built
    // pages does not follow its length.
    expect(await pager(page).locator('.zel-viewer__page').count()).toBeLessThanOrEqual(10);
    // Spacers keep every page where it would be: the pager is as tall as all its pages.
    const height = () => pager(page).evaluate((el) => el.scrollHeight / el.clientHeight);
    // Height measured in pages, less the page count, must be 0 to within 0.005 of a page, under 5
    // px on this screen. Both are read again in each round because the list can grow between the
    // two readings.
    await expect.poll(async () => (await height()) - (await pageCount(page))).toBeCloseTo(0, 2);
    const all = await pageCount(page);
    // Swiping back and the keys still page one picture at a time.
    await swipeToPage(page, count - 1, count - 2);
    await expect(currentPicture(page)).toBeVisible();
    // Jumps across the whole list to a page far outside those built around the end, so the first
    // page has to be built again.
    await pager(page).press('Home');
    await expectRestingOn(page, 0);
    await expect(currentPicture(page)).toBeVisible();
    await expect(pager(page).locator('.zel-viewer__page[aria-hidden="false"]')).toHaveAttribute('aria-label', new RegExp(`^1 / ${all}$`));
    expect(await pager(page).locator('.zel-viewer__page').count()).toBeLessThanOrEqual(10);
  });

  test('keeps each page\'s drag position when paging away and back', async ({ page }) => {
    await openViewer(page, 7);
    // Looked up through the page that is not hidden, so the same locator means whichever page is
    // on screen, also after paging away and back.
    const frame = () => pager(page).locator('.zel-viewer__page[aria-hidden="false"]').getByTestId('viewer-frame');
    const left = () => frame().evaluate((el) => el.scrollLeft);
    const centred = await left();
    // The picture is about 1627 px wide on a 412 px screen, so centring leaves roughly 607 px
    // hidden on the left and room to drag either way.
    expect(centred).toBeGreaterThan(100);
    // A drag that a busy machine dropped (nothing moved half a second later) is made again.
    await expect
      .poll(
        async () => {
          // The position is read before the drag and that reading is returned, so a drag's effect
          // is seen in the next round, half a second later. Once the picture has moved, no further
          // drag is made.
          const now = await left();
          if (now === centred) await dragSideways(page, -250);
          return now;
        },
        { intervals: [500] },
      )
      .toBeGreaterThan(centred + 100);
    // The drag may glide on after the finger lifts: take the position once it rests.
    let dragged = Number.NaN;
    // Rest means two rounds in a row read the same position. NaN equals nothing, itself included,
    // so the first round can never pass, and the frame awaited in each round lets a glide show
    // itself.
    await expect
      .poll(async () => {
        const [a, b] = [await left(), await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(0))))];
        void b;
        const still = a === dragged;
        dragged = a;
        return still;
      })
      .toBe(true);
    // Vertical scrolling of the picture is not possible: it fits the height exactly.
    expect(await frame().evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
    await swipeToPage(page, 7, 8);
    await swipeToPage(page, 8, 7);
    // The position is read from the page that is back on screen and must match the rested one to
    // within half a pixel.
    await expect.poll(left).toBeCloseTo(dragged, 0);
  });

  test('the last page asks for the next page, whose pictures become further pages', async ({ page }) => {
    await openViewer(page, 0);
    // The grid below may have asked for a page of its own already: wait until every page asked for is shown.
    const lastAsked = async () => Math.max(...(await requests(page, tag)).map(pageOf));
    // A list page holds 24 pictures, so with two pages asked for the viewer must show 48. Equality
    // means no page is still on its way, which makes the count taken next a steady starting point.
    await expect.poll(async () => (await pageCount(page)) === 24 * (await lastAsked())).toBe(true);
    const before = await pageCount(page);
    await pager(page).press('End');
    await expectRestingOn(page, before - 1);
    // With 48 pictures before, the next page is 48 / 24 + 1 = 3, and its arrival makes 72.
    await expect.poll(lastAsked, { timeout: 15000 }).toBe(before / 24 + 1);
    await expect.poll(() => pageCount(page)).toBe(before + 24);
    // Page indexes start at 0, so the index equal to the old count is the first picture of the new
    // page.
    await pager(page).press('ArrowDown');
    await expectRestingOn(page, before);
    await expect(currentPicture(page)).toBeVisible();
    // The grid and the viewer share the list, yet the new page was asked for exactly once.
    expect((await requests(page, tag)).map(pageOf).filter((p) => p === before / 24 + 1)).toHaveLength(1);
  });

  test('a next page that failed is asked for again when the last page is reached again', async ({ page }) => {
    await openViewer(page, 0);
    const lastAsked = async () => Math.max(...(await requests(page, tag)).map(pageOf));
    await expect.poll(async () => (await pageCount(page)) === 24 * (await lastAsked())).toBe(true);
    const before = await pageCount(page);
    const next = before / 24 + 1;
    const asked = async () => (await requests(page, tag)).map(pageOf).filter((p) => p === next).length;
    // The rule is used up by one request, so the first try fails and the second gets a real
    // answer. It must be in place before End, which sets off the request.
    await addRule(page, tag, { target: 'wallhaven', match: `page=${next}`, status: 500, times: 1 });
    await pager(page).press('End');
    await expectRestingOn(page, before - 1);
    await expect(toast(page)).toBeVisible();
    await expect.poll(asked).toBe(1);
    // A failed page adds nothing and removes nothing: the pictures already listed stay.
    expect(await pageCount(page)).toBe(before);
    // Away from the last pages and back: the failed page is asked for once more, and shown.
    await pager(page).press('ArrowUp');
    await expectRestingOn(page, before - 2);
    await pager(page).press('ArrowUp');
    await expectRestingOn(page, before - 3);
    // The pager has taken the page as the one on screen, two from the last: the last is not built.
    await expect(pager(page).locator('.zel-viewer__page[aria-hidden="false"]')).toHaveAttribute('data-page', String(before - 3));
    await pager(page).press('End');
    await expectRestingOn(page, before - 1);
    await expect.poll(asked, { timeout: 15000 }).toBe(2);
    await expect.poll(() => pageCount(page)).toBe(before + 24);
  });

  test('a tap on a loaded picture shows the speed dial, another hides it', async ({ page }) => {
    await openViewer(page, 0);
    // Counts elements instead of checking visibility: a closed dial is absent from the document.
    await expect(dial(page)).toHaveCount(0);
    await pager(page).click({ position: { x: 150, y: 300 } });
    await expect(dial(page)).toBeVisible();
    await pager(page).click({ position: { x: 150, y: 300 } });
    await expect(dial(page)).toHaveCount(0);
    // Each action has a name; the download one ends with the size.
    await openDial(page, ACTIONS);
    for (const name of ['Set as wallpaper', 'Set as lock screen', 'Like', /^Download \d+\.\dM$/, 'Share']) {
      await expect(dial(page).getByRole('button', { name })).toBeVisible();
    }
    // A page change hides it again.
    await pager(page).press('ArrowDown');
    await expect(dial(page)).toHaveCount(0);
  });

  test('like saves a favorite that survives a reload; like again deletes it', async ({ page }) => {
    await openViewer(page, 1);
    await openDial(page, ACTIONS);
    await dial(page).getByRole('button', { name: 'Like' }).click();
    await expect(toast(page)).toHaveText('Added to favorites');
    // The reload drops everything held in memory, so the pressed state seen afterwards can come
    // only from storage.
    await page.reload();
    await expectGrid(page);
    await openFromGrid(page, 1);
    await openDial(page, ACTIONS);
    // A locator is looked up again at each use, so this one also finds the button after the dial
    // has been opened again below.
    const like = dial(page).getByRole('button', { name: 'Like' });
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await like.click();
    await expect(toast(page)).toHaveText('Removed from favorites');
    await openDial(page, ACTIONS);
    await expect(like).toHaveAttribute('aria-pressed', 'false');
  });

  test('download hands the cached picture over as a browser download, without a network request', async ({ page }) => {
    const records = await firstPage(page);
    await openViewer(page, 2);
    // Listening starts once the viewer is open, so the picture's own first load is not counted
    // against the download.
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/img/')) fetched.push(r.url());
    });
    await openDial(page, ACTIONS);
    const download = await downloadFrom(page, /^Download/);
    const name = `zel-${records[2].id}.jpg`;
    expect(download.suggestedFilename()).toBe(name);
    await expect(toast(page)).toHaveText(`Saved to ${name}`);
    // Fetched outside the page, so it does not enter the list above. The download must equal it
    // byte for byte, which rules out a picture that was encoded again.
    const served = await (await page.request.get(records[2].path)).body();
    expect(await readFile((await download.path())!)).toEqual(served);
    // The grid's thumbnails may be copied into the disk cache meanwhile; the picture itself is not fetched.
    expect(fetched.filter((url) => !new URL(url).pathname.split('/').pop()?.startsWith('th-'))).toEqual([]);
  });

  test('set as wallpaper saves the viewed part at the picture\'s resolution and says so', async ({ page }) => {
    const records = await firstPage(page);
    await openViewer(page, 0);
    await openDial(page, ACTIONS);
    const download = await downloadFrom(page, /^Set as wallpaper$/);
    expect(download.suggestedFilename()).toBe(`zel-${records[0].id}-wallpaper.jpg`);
    // 1080 × 1920 on a 412 × 915 screen: the whole height and a screen-shaped share of the width.
    expect(jpegSize(await readFile((await download.path())!))).toEqual({ width: Math.round((1920 * 412) / 915), height: 1920 });
    await expect(toast(page)).toHaveText("Saved. Set it as wallpaper from your device's settings");
    // The progress dialog must be gone from the document once the work is done.
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  });

  test('the lock-screen action saves the viewed part too (the version is unknown in a browser), named as a lock screen', async ({ page }) => {
    const records = await firstPage(page);
    await openViewer(page, 7);
    await openDial(page, ACTIONS);
    const download = await downloadFrom(page, /^Set as lock screen$/);
    expect(download.suggestedFilename()).toBe(`zel-${records[7].id}-lockscreen.jpg`);
    // This picture is 1920 × 1080, so its full height is kept and the width is 1080 × 412 / 915,
    // rounded to 486.
    expect(jpegSize(await readFile((await download.path())!))).toEqual({ width: Math.round((1080 * 412) / 915), height: 1080 });
  });

  test('share without a share sheet copies the picture address', async ({ page, context }) => {
    // The test reads the clipboard back from inside the page, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const path = await openViewer(page, 0);
    // Makes sure of the precondition: with a share function present, the copying fallback would
    // not be what is tested.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await openDial(page, ACTIONS);
    await dial(page).getByRole('button', { name: 'Share' }).click();
    await expect(toast(page)).toHaveText('Picture address copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(path);
  });

  test('share with a share sheet that takes files sends the file with the type its bytes show', async ({ page }) => {
    // Init scripts run before the page's own code, so the app finds the share functions from its
    // start. Accepting only data with files steers it to sending the file instead of an address.
    await page.addInitScript(() => {
      const shared: Array<{ title?: string; name?: string; type?: string; size?: number }> = [];
      Object.assign(window, { __shared: shared });
      Object.assign(navigator, {
        canShare: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
        share: async (data: ShareData) => {
          const file = data.files?.[0];
          // Plain fields are recorded because a File object does not survive the way back from the
          // page to the test.
          shared.push({ title: data.title, name: file?.name, type: file?.type, size: file?.size });
        },
      });
    });
    const path = await openViewer(page, 0);
    await openDial(page, ACTIONS);
    await dial(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ title: 'Share wallpaper', name: path.slice(path.lastIndexOf('/') + 1), type: 'image/jpeg', size: expect.any(Number) }]);
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  });

  test('a picture that fails shows the retry view, and a tap loads it', async ({ page }) => {
    const records = await firstPage(page);
    const failing = records[5].path;
    // The route reads this flag at each request, so changing it is enough to let the next try
    // through.
    let fail = true;
    await page.route(failing, (route) => (fail ? route.fulfill({ status: 503, body: 'down' }) : route.continue()));
    await page.goto('/');
    await expectGrid(page);
    await cells(page).nth(5).click();
    const retry = pager(page).getByRole('button', { name: /Tap to retry/ });
    await expect(retry).toBeVisible();
    // The dial stays hidden over a picture that did not load (Enter does what a tap on a picture does).
    await pager(page).press('Enter');
    await expect(dial(page)).toHaveCount(0);
    // Must change before the tap, which sends the new request at once.
    fail = false;
    await retry.click();
    await expect(currentPicture(page)).toBeVisible();
    // The tap on the retry view loads the picture and does not count as a tap on it, so the dial
    // stays closed.
    await expect(dial(page)).toHaveCount(0);
  });

  test('back returns to the grid at the same scroll position', async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
    await scrollBy(page, 600);
    await expect.poll(() => scrollTop(page)).toBeCloseTo(600, 0);
    const visible = cells(page).filter({ has: page.locator('img') });
    await expect.poll(() => visible.count()).toBeGreaterThan(9);
    // Takes the first loaded cell that starts more than 300 px down the screen. It lies well
    // inside the view, so the click need not scroll the grid and disturb the 600 px being checked.
    const cell = await cells(page).evaluateAll((els) =>
      els.findIndex((e) => e.getBoundingClientRect().top > 300 && e.querySelector('img')),
    );
    await cells(page).nth(cell).click();
    await expect(currentPicture(page)).toBeVisible();
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    // Read once, without polling: the position has to be right as soon as the viewer is gone.
    expect(await scrollTop(page)).toBeCloseTo(600, 0);
    // A second opening works the same way (the first one's controllers are gone).
    await cells(page).nth(cell).click();
    await expect(currentPicture(page)).toBeVisible();
  });

  test('the viewer with its dial open breaks no accessibility rule, in the light theme too', async ({ page }) => {
    await openViewer(page, 7);
    await openDial(page, ACTIONS);
    expect(await axeViolations(page)).toEqual([]);
    await page.evaluate(() => localStorage.setItem('isLightTheme', 'true'));
    await openViewer(page, 0);
    await openDial(page, ACTIONS);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('a key pressed as a keyed move arrives moves on from there, though an overtaken scroll reports its end late', async ({ page }) => {
    await openViewer(page, 0);
    // Keys sent through the page's keyboard go to whatever has focus, so the pager must hold it
    // first.
    await expect(pager(page)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    // Pressed without waiting for the first move to end, so two moves overlap and the target is
    // page 2.
    await page.keyboard.press('ArrowDown');
    // The first move's scroll, overtaken by the second, reports its end; the next key comes the
    // moment the second arrives, before its own end is reported.
    await pager(page).evaluate(async (el) => {
      // Waiting and pressing happen inside one call in the page, so no round trip to the test
      // falls between the arrival and the key. Arrival means within 1 px of two page heights, 1830
      // px on a 915 px screen.
      el.dispatchEvent(new Event('scrollend'));
      await new Promise<void>((resolve) => {
        const look = () => (Math.abs(el.scrollTop - 2 * el.clientHeight) < 1 ? resolve() : requestAnimationFrame(look));
        look();
      });
      el.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    });
    // One up from page 2 is page 1. Had the late end report set the pager back to page 1, the key
    // would have led to page 0.
    await expectRestingOn(page, 1);
    await expect(pager(page).locator('.zel-viewer__page[data-page="1"]')).toHaveAttribute('aria-hidden', 'false');
  });

  test('arrow keys page through the pictures and Escape closes the viewer', async ({ page }) => {
    await openViewer(page, 0);
    await expect(pager(page)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expectRestingOn(page, 1);
    await page.keyboard.press('ArrowDown');
    await expectRestingOn(page, 2);
    await page.keyboard.press('ArrowUp');
    await expectRestingOn(page, 1);
    // Sideways arrows move the picture as a drag does: the picture of the page the pager has come
    // to rest on (its scroll position can be there a moment before the pager has taken it as settled).
    const resting = pager(page).locator('.zel-viewer__page[data-page="1"]');
    await expect(resting).toHaveAttribute('aria-hidden', 'false');
    const frame = resting.getByTestId('viewer-frame');
    const left = await frame.evaluate((el) => el.scrollLeft);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => frame.evaluate((el) => el.scrollLeft)).toBeGreaterThan(left);
    await page.keyboard.press('Enter');
    await expect(dial(page)).toBeVisible();
    // One press closes the whole viewer even with the dial open; it does not stop at closing the
    // dial.
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    await expect(cells(page).first()).toBeVisible();
  });
});

test.describe('wallpaper viewer in Chinese', () => {
  test('the dial, the browser wallpaper copy and the retry view speak Chinese @zh', async ({ page }, info) => {
    // This group has no shared setup, so the test tags its own requests before it opens the
    // viewer.
    await tagServiceRequests(page, tagOf(info.testId));
    await openViewer(page, 0);
    await expect(pager(page)).toHaveAccessibleName('壁纸');
    await openDial(page, /^壁纸操作$/);
    // The Chinese download label has no space before the size, unlike the English one.
    for (const name of ['设为壁纸', '设为锁屏', '喜欢', /^下载\d+\.\dM$/, '分享']) {
      await expect(dial(page).getByRole('button', { name })).toBeVisible();
    }
    await downloadFrom(page, /^设为壁纸$/);
    await expect(toast(page)).toHaveText('已保存，请在系统设置中设为壁纸');
  });
});

test.describe('screenshots for the README', () => {
  // Any non-empty value of the variable turns the group on, so ordinary runs leave the pictures in
  // docs untouched.
  test.skip(!process.env.SCREENSHOTS, 'run with SCREENSHOTS=1 to refresh docs/screenshots');

  test('wallpaper viewer with its actions', async ({ page }) => {
    // Stored before the app's code first runs, so the light theme is there from the first load.
    await page.addInitScript(() => localStorage.setItem('isLightTheme', 'true'));
    await openViewer(page, 7);
    await openDial(page, ACTIONS);
    // The css scale writes one image pixel per CSS pixel, so the picture's size does not depend on
    // the device's pixel ratio.
    await page.screenshot({ path: 'docs/screenshots/viewer.png', scale: 'css' });
  });
});

test.describe('wallpaper viewer over a fixed list', () => {
  test('pages through the given pictures only, never asks for more, and runs the closing action once per opening', async ({ page }, info) => {
    const tag = tagOf(info.testId);
    await tagServiceRequests(page, tag);
    await page.goto('/harness.html?case=viewer_list');
    // The harness sets this mark when it is ready; a row tapped earlier might have nothing behind
    // it.
    await expect(page.locator('body')).toHaveAttribute('data-harness-ready', 'true');
    const rows = page.getByTestId('list-row');
    await expect(rows).toHaveCount(3);
    // Opens twice, because a closing action left over from the first opening would show as too
    // high a count after the second.
    for (const opening of [1, 2]) {
      await rows.nth(1).click();
      await expect(currentPicture(page)).toBeVisible();
      expect(await pageCount(page)).toBe(3);
      await transitionsDone(page);
      await pager(page).press('End');
      await expectRestingOn(page, 2);
      await expect(currentPicture(page)).toBeVisible();
      await page.goBack();
      await expect(viewer(page)).toHaveCount(0);
      // The count runs on across both openings: 1 after the first, 2 after the second.
      await expect.poll(() => page.evaluate(() => window.viewerList.pops)).toBe(opening);
    }
    // Resting on the last picture twice has caused no further list request; page 1 is all that was
    // asked for.
    expect((await requests(page, tag)).map(pageOf)).toEqual([1]);
  });
});

/** Two fingers moving apart around the middle of the screen, from `from` to `to` px between them. */
async function pinch(page: Page, from: number, to: number): Promise<void> {
  // Playwright's touchscreen offers taps but no gestures with two fingers, so the touches are sent
  // through the DevTools protocol, which Chromium provides.
  const cdp = await page.context().newCDPSession(page);
  // Puts the fingers evenly around x = 206, the middle of the 412 px screen: 100 px apart means x
  // = 156 and 256. The ids tell the browser which finger is which from one event to the next.
  const points = (d: number) => [
    { x: 206 - d / 2, y: 450, id: 1 },
    { x: 206 + d / 2, y: 450, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Ten even steps, so the app sees a movement and not a jump. From 100 to 250 the distance goes
  // 115, 130 and so on, and the tenth step lands exactly on the target.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / 10) });
  }
  // An empty list of points means that both fingers have been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('wallpaper viewer, a picture without dimensions', () => {
  test('says it does not support the actions, opens fitted, and pinches between 1 and 5 times', async ({ page }) => {
    await page.goto('/harness.html?case=viewer_list');
    await expect(page.locator('body')).toHaveAttribute('data-harness-ready', 'true');
    await page.getByTestId('list-row').nth(2).click();
    await expect(page.getByTestId('toast')).toHaveText('This picture does not support this action');
    await expect(currentPicture(page)).toBeVisible();
    await transitionsDone(page);
    // Measures the picture as drawn, with any zoom included, so the width divided by 412 is the
    // current scale.
    const width = async () => (await currentPicture(page).boundingBox())!.width;
    // 1080 × 1920 fitted inside 412 × 915: as wide as the screen.
    expect(await width()).toBeCloseTo(412, 0);
    // The fingers end 2.5 times as far apart, about 1030 px of picture. The limit of 800 leaves
    // room for movement used up before the gesture is recognised.
    await pinch(page, 100, 250);
    await expect.poll(width).toBeGreaterThan(800);
    // A further factor of 380 / 60, about 6.3, would go far beyond the upper bound, so the width
    // must stop at 5 × 412 = 2060 px.
    await pinch(page, 60, 380);
    await expect.poll(width).toBeCloseTo(5 * 412, 0);
    // Closing to 20 / 380 would shrink 5 times to about 0.26, so the lower bound has to hold the
    // picture at its fitted width.
    await pinch(page, 380, 20);
    await expect.poll(width).toBeCloseTo(412, 0);
  });
});
