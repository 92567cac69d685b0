/*
 * Follows a picture from the drawer's row through the file chooser and the upload to the result
 * page, with fake services answering. Tests tag their requests and set answering rules before the
 * app loads, then read the services' log to see what was really sent. Another group calls the step
 * that prepares the upload file directly in a harness page, without the app around it. The last
 * group scans the result page for accessibility, once empty and once filled.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { addRule, drawer, expectGrid, FAKE, openDrawer, tagOf, tagServiceRequests } from './support/home';
import { pageCount } from './support/viewer';

/**
 * One field of an uploaded form as the fake service logged it. The size is compared with byte
 * lengths of the chosen photo, and the file name is absent for fields that have none.
 */
interface LoggedPart {
  name: string;
  filename?: string;
  size: number;
}

/**
 * One entry of the fake services' log. The path is compared whole, while the url also carries the
 * query with the tag; the form is optional, so readers must allow for its absence.
 */
interface Logged {
  path: string;
  url: string;
  form?: LoggedPart[];
}

/** A JPEG of the fake services, as bytes: `w` × `h` pixels. */
async function jpeg(page: Page, w: number, h: number, name: string): Promise<Buffer> {
  // Fetched by the test itself rather than by the app, so the bytes are in hand before a chooser
  // needs them. The status check keeps an error answer from being used as a photo.
  const res = await page.request.get(`${FAKE}/img/${w}x${h}/${name}.jpg`);
  expect(res.ok()).toBe(true);
  return res.body();
}

/** This test's requests to one path of the fake services. */
async function logged(page: Page, tag: string, path: string): Promise<Logged[]> {
  const log = (await (await page.request.get(`${FAKE}/__requests`)).json()) as Logged[];
  // The exact path separates uploads from searches, and the tag separates this test from others
  // that use the same services at the same time.
  return log.filter((r) => r.path === path && r.url.includes(`zeltag=${tag}`));
}

const uploads = (page: Page, tag: string) => logged(page, tag, '/sogou/pic/upload_pic.jsp');
const searches = (page: Page, tag: string) => logged(page, tag, '/sogou/ris');

/** Names of the files in the app's temporary folder (the browser's private file system). */
function temporaryFiles(page: Page): Promise<string[]> {
  // The private file system belongs to the page's origin, so it has to be read from inside the
  // page.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With `create`, a folder that does not exist yet gives an empty list instead of an exception.
    const tmp = await root.getDirectoryHandle('tmp', { create: true });
    const names: string[] = [];
    for await (const name of tmp.keys()) names.push(name);
    return names;
  });
}

const TEXTS = {
  en: { row: 'Search by picture', failed: 'Upload failed', noMore: 'No similar pictures found', back: 'Back' },
  zh: { row: '以图搜图', failed: '上传失败', noMore: '没有找到相似图片', back: '返回' },
};

const resultPage = (page: Page) => page.getByTestId('search-pic-page');
const progress = (page: Page) => page.getByTestId('progress-dialog');

/** Opens the drawer and taps the search-by-picture row; resolves with the file chooser it opened. */
async function startPick(page: Page, lang: keyof typeof TEXTS) {
  await page.goto('/');
  await expectGrid(page);
  await openDrawer(page);
  // The wait starts before the tap and is not awaited yet; started after it, the chooser's event
  // could already have passed. Returning the promise makes callers of startPick wait for the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await drawer(page).getByRole('button', { name: TEXTS[lang].row }).click();
  return chooser;
}

for (const lang of ['en', 'zh'] as const) {
  // Put on the describe title, the mark is part of the full title of the tests inside, so their
  // own titles need none.
  const title = (name: string) => (lang === 'zh' ? `${name} @zh` : name);

  test.describe(title(`search by picture (${lang})`), () => {
    let tag = '';
    test.beforeEach(async ({ page }, info) => {
      tag = tagOf(info.testId);
      // No page is loaded here: tests first add their rules, and startPick then opens the app. The
      // tagging must come before that load to cover the app's first requests.
      await tagServiceRequests(page, tag);
    });

    test('a small photo is uploaded as it is, and the result page lists the similar pictures', async ({ page }) => {
      // The tag in the picture's name gives this test a picture address of its own.
      const photo = await jpeg(page, 200, 300, `small-${tag}`);
      // The upload takes a moment, so the progress dialog can be seen.
      await addRule(page, tag, { target: '/sogou/pic/', delayMs: 600 });
      const chooser = await startPick(page, lang);
      expect(chooser.isMultiple()).toBe(false);
      await chooser.setFiles({ name: 'small.jpg', mimeType: 'image/jpeg', buffer: photo });
      await expect(progress(page)).toBeVisible();
      await expect(progress(page)).toBeHidden();

      await expect(resultPage(page)).toBeVisible();
      await expect(resultPage(page).getByRole('heading', { name: TEXTS[lang].row })).toBeVisible();
      await expect(resultPage(page).getByTestId('plain-row').first().locator('img')).toBeVisible();
      const [upload] = await uploads(page, tag);
      // The unchanged name and the equal byte count are the evidence that the photo was not
      // compressed on the way.
      expect(upload.form?.find((p) => p.name === 'pic_path')).toMatchObject({ filename: 'small.jpg', size: photo.length });
      const [search] = await searches(page, tag);
      // The picture's address stands unescaped in `query`, with a `?name=` of its own, and must be
      // the last of the search's parameters before the tag. Of the 12 hexadecimal digits only the
      // form is checked.
      expect(search.url).toMatch(/^\/sogou\/ris\?reqType=ajax&reqFrom=result&tn=0&flag=1&query=http:\/\/[^&]+\/img\/480x480\/upload-[0-9a-f]{12}\.jpg\?name=small\.jpg&zeltag=/);

      // Back closes the page and leaves the home screen as it was.
      await resultPage(page).getByRole('button', { name: TEXTS[lang].back }).click();
      await expect(resultPage(page)).toHaveCount(0);
      await expect(drawer(page)).toBeVisible();
    });

    test('a large photo is compressed into temp.jpg first, which is gone after the upload', async ({ page }) => {
      const photo = await jpeg(page, 3000, 4000, `large-${tag}`);
      // A precondition of the test: 500 KB is 500 × 1024 = 512,000 bytes, and a photo up to that
      // size would be uploaded unchanged.
      expect(photo.length).toBeGreaterThan(512_000);
      const chooser = await startPick(page, lang);
      await chooser.setFiles({ name: 'large.jpg', mimeType: 'image/jpeg', buffer: photo });

      await expect(resultPage(page).getByTestId('plain-row').first().locator('img')).toBeVisible();
      const [upload] = await uploads(page, tag);
      const file = upload.form?.find((p) => p.name === 'pic_path');
      expect(file?.filename).toBe('temp.jpg');
      // A photo of 800,000 bytes, for example, has to arrive with fewer than 200,000.
      expect(file?.size).toBeLessThan(photo.length / 4);
      // Read after a result has been shown, when the upload is over and the temporary file has
      // served its purpose.
      expect(await temporaryFiles(page)).not.toContain('temp.jpg');
      await page.keyboard.press('Escape');
      await expect(resultPage(page)).toHaveCount(0);
    });

    test('a found picture opens in the wallpaper screen, which pages through the found pictures only', async ({ page }) => {
      const chooser = await startPick(page, lang);
      await chooser.setFiles({ name: 'small.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 200, 300, `view-${tag}`) });
      const rows = resultPage(page).getByTestId('list-row');
      await expect(rows.first().locator('img')).toBeVisible();
      await rows.first().click();
      const viewer = page.getByTestId('wallpaper-page');
      // Pages are numbered from 0 in `data-page` but from 1 in the label, so page 0 reads "1 / 30"
      // and the last one is page 29.
      await expect(viewer.locator('[data-page="0"]')).toHaveAttribute('aria-label', '1 / 30');
      await expect(viewer.locator('[data-page="0"]').getByTestId('viewer-picture')).toBeVisible();
      await expect.poll(() => pageCount(page)).toBe(30);

      // The last found picture is the end: the home screen's pictures are not asked for more.
      await page.keyboard.press('Escape');
      await expect(viewer).toHaveCount(0);
      // Ionic's content component scrolls an inner element, which it hands out through a promise;
      // setting scrollTop on the component itself would not move the list.
      await resultPage(page).locator('ion-content').evaluate(async (el: HTMLIonContentElement) => {
        const scroller = await el.getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      const last = resultPage(page).getByTestId('list-row').last();
      await expect(last.locator('img')).toBeVisible();
      // A function rather than a value, because the log has to be fetched anew for the second
      // count.
      const pagesAsked = async () => (await logged(page, tag, '/wallhaven/api/v1/search')).length;
      // Counted just before the tap, so the home screen's own earlier requests do not matter and
      // only an increase fails the test.
      const before = await pagesAsked();
      await last.click();
      // The screen asks for more as soon as its last page is built, well before that page's picture shows.
      await expect(viewer.locator('[data-page="29"]').getByTestId('viewer-picture')).toBeVisible();
      expect(await pagesAsked()).toBe(before);
    });

    test('a failed upload shows the upload-failed toast and no result page', async ({ page }) => {
      // The rule has to stand before the photo is chosen, since choosing it starts the upload.
      await addRule(page, tag, { target: '/sogou/pic/', status: 500 });
      const chooser = await startPick(page, lang);
      await chooser.setFiles({ name: 'small.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 200, 300, `fail-${tag}`) });
      await expect(page.getByTestId('toast')).toHaveText(TEXTS[lang].failed);
      await expect(progress(page)).toBeHidden();
      await expect(resultPage(page)).toHaveCount(0);
      // The search is made with the uploaded picture's address, so after a failed upload none may
      // be sent.
      expect(await searches(page, tag)).toEqual([]);
    });

    test('a search that finds nothing shows the empty view, and a tap searches again', async ({ page }) => {
      // With `times: 1` the first search gets the empty answer and the next one the usual answer,
      // which is what makes the tap below succeed.
      await addRule(page, tag, { target: '/sogou/ris', body: 'empty', times: 1 });
      const chooser = await startPick(page, lang);
      await chooser.setFiles({ name: 'small.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 200, 300, `empty-${tag}`) });
      // A pattern instead of a plain name, so the button may carry more text than this message.
      const empty = resultPage(page).getByRole('button', { name: new RegExp(TEXTS[lang].noMore) });
      await expect(empty).toBeVisible();
      await empty.click();
      await expect(resultPage(page).getByTestId('plain-row').first().locator('img')).toBeVisible();
      const [first, second] = await searches(page, tag);
      // Equal addresses, uploaded file name included, show that the tap repeats the same search.
      expect(second.url).toBe(first.url);
    });
  });
}

test.describe('search by picture: the gallery', () => {
  test('closing the chooser without a picture changes nothing, and the row opens it again', async ({ page }, info) => {
    const tag = tagOf(info.testId);
    await tagServiceRequests(page, tag);
    await startPick(page, 'en');
    const input = page.locator('input[type=file][data-zel-gallery]');
    await expect(input).toHaveAttribute('accept', 'image/*');
    // Browsers fire `cancel` on a file input when its chooser is closed without a choice; the test
    // sends that event itself. The app must then take the input out of the page, which the next
    // check waits for.
    await input.dispatchEvent('cancel');
    await expect(input).toHaveCount(0);
    await expect(progress(page)).toHaveCount(0);
    expect(await uploads(page, tag)).toEqual([]);

    // The controller is free again: the next tap opens the chooser.
    const again = page.waitForEvent('filechooser');
    await drawer(page).getByRole('button', { name: 'Search by picture' }).click();
    await again;
  });
});

/** The same JPEG with an Exif block saying "turn a quarter clockwise to show" (orientation 6). */
function withOrientation6(jpegBytes: Buffer): Buffer {
  // prettier-ignore
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF, first directory at 8
    0x00, 0x01, // one entry:
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, // Orientation = 6
    0x00, 0x00, 0x00, 0x00, // no next directory
  ]);
  // The six bytes `Exif\0\0` mark the block as Exif; the 26 bytes of the directory follow, 32 in
  // all.
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // The segment's length counts its own two bytes but not the marker 0xff 0xe1. For the 32-byte
  // payload it is 34, written high byte first as 0x00 0x22.
  const head = Buffer.from([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]);
  // A JPEG starts with a two-byte start marker, and the new segment goes right behind it. The rest
  // stays as it was, so the file grows by 36 bytes: 4 of head and 32 of payload.
  return Buffer.concat([jpegBytes.subarray(0, 2), head, payload, jpegBytes.subarray(2)]);
}

test.describe('search by picture: the upload file in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/harness.html?case=upload_compression');
    // The tests call `window.uploadFile`, so they have to wait until the harness says it is ready.
    await expect(page.locator('body')).toHaveAttribute('data-harness-ready', 'true');
  });

  // Arguments of `evaluate` are serialised on their way into the page, so the bytes travel as
  // base64 text.
  const prepare = (page: Page, bytes: Buffer) => page.evaluate((b64) => window.uploadFile(b64), bytes.toString('base64'));

  test('a large photo becomes a JPEG of at least 480 × 480, turned upright, without its Exif block', async ({ page }, info) => {
    const photo = withOrientation6(await jpeg(page, 3000, 4000, `exif-${tagOf(info.testId)}`));
    // Above the limit of 512,000 bytes, so that compression really takes place.
    expect(photo.length).toBeGreaterThan(512_000);
    const out = await prepare(page, photo);
    // Stored 3000 × 4000, shown 4000 × 3000; a third is 1333 × 1000, scaled to 480 high.
    expect(out).toMatchObject({ compressed: true, name: 'temp.jpg', width: 640, height: 480, hasExif: false });
    expect(out.length).toBeLessThan(photo.length / 10);
  });

  test('a photo of at most 500.0 KB is uploaded as it is, metadata and all', async ({ page }, info) => {
    const photo = withOrientation6(await jpeg(page, 200, 300, `small-exif-${tagOf(info.testId)}`));
    // The length includes the 36 bytes added for the orientation, so equality means that the block
    // was kept too.
    expect(await prepare(page, photo)).toMatchObject({ compressed: false, name: 'photo.jpg', length: photo.length, hasExif: true });
  });
});

test.describe('search by picture: accessibility', () => {
  // `import.meta.resolve` gives a file URL, while `addScriptTag` wants a path on the disk.
  const AXE = fileURLToPath(import.meta.resolve('axe-core/axe.min.js'));

  /** Violations of WCAG 2 A and AA that axe finds on the result page, leaving out the elements of `skipContrast`. */
  async function violations(page: Page, skipContrast?: string): Promise<string[]> {
    // The script puts a global `axe` on the page, which the evaluated code then takes from
    // `window`.
    await page.addScriptTag({ path: AXE });
    return page.evaluate(async (skip) => {
      type Result = { violations: Array<{ id: string; nodes: Array<{ target: unknown[] }> }> };
      const { axe } = window as unknown as { axe: { run: (c: Element, o: object) => Promise<Result> } };
      const result = await axe.run(document.querySelector('[data-testid=search-pic-page]') as Element, {
        runOnly: ['wcag2a', 'wcag2aa'],
      });
      return result.violations.flatMap((v) => {
        // Drops a node only if the rule is colour contrast and the element matches `skip`; other
        // rules still report that element. A violation left without nodes disappears, and one with
        // two left reads "color-contrast (2)".
        const nodes = v.nodes.filter((n) => !(v.id === 'color-contrast' && skip && document.querySelector(String(n.target[0]))?.matches(skip)));
        return nodes.length > 0 ? [`${v.id} (${nodes.length})`] : [];
      });
    }, skipContrast);
  }

  /** The background colour of the first element with one under the middle of the page title. */
  function backgroundUnderTitle(page: Page): Promise<string> {
    return page.evaluate(() => {
      const box = (document.querySelector('[data-testid=search-pic-page] .zel-page-bar__title') as Element).getBoundingClientRect();
      // The elements come topmost first, so the first match is the one nearest under the title.
      const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // The bar itself is passed over because it is translucent, and elements with a fully
      // transparent background because they show what lies beneath them.
      const under = stack.find((e) => !e.closest('header') && getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)');
      return under ? getComputedStyle(under).backgroundColor : 'none';
    });
  }

  for (const light of [false, true]) {
    test(`the result list and the empty view pass the scan in the ${light ? 'light' : 'dark'} theme`, async ({ page }, info) => {
      const tag = tagOf(info.testId);
      await tagServiceRequests(page, tag);
      // Stored as the text "true" or "false" before the app's scripts run, so the dark case is set
      // explicitly too.
      await page.addInitScript((l) => localStorage.setItem('isLightTheme', JSON.stringify(l)), light);
      // One empty answer lets a single test scan both views: the empty one first and, after the
      // tap, the list.
      await addRule(page, tag, { target: '/sogou/ris', body: 'empty', times: 1 });
      const chooser = await startPick(page, 'en');
      await chooser.setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 200, 300, `axe-${tag}`) });
      const empty = resultPage(page).getByRole('button', { name: /No similar pictures found/ });
      await expect(empty).toBeVisible();
      expect(await violations(page)).toEqual([]);
      await empty.click();
      await expect(resultPage(page).getByTestId('plain-row').first().locator('img')).toBeVisible();
      // Over the list, axe looks through the scrolling content to its own white background and
      // misses the primary-coloured block that lies under the translucent bar: checked here instead.
      expect(await violations(page, '[data-testid=search-pic-page] .zel-page-bar__title')).toEqual([]);
      // Either colour has to come from behind the bar; "none", the answer when nothing there has a
      // background, fails in both themes.
      expect(await backgroundUnderTitle(page)).toBe(light ? 'rgb(255, 64, 129)' : 'rgb(0, 0, 0)');
    });
  }
});
