import { expect, test, type Page } from '@playwright/test';
import { FAKE_WALLHAVEN_API_KEY } from '../fake_services/server';
import { axeViolations } from './support/axe';
import { addRule, closeDrawer, drawer, expectGrid, FAKE, openDrawer, recordToasts, scrollBy, scrollToEnd, tagOf, tagServiceRequests, toggle } from './support/home';

// The Wallhaven API key: its drawer row and dialog, the NSFW pictures it brings from the fake
// Wallhaven, the refusal of a wrong key, and the note while adult content is on without one.

const WRONG_KEY = 'WrongKey0000aaaa1111bbbb2222cccc';

const keyRow = (page: Page, name = /Wallhaven API key/) => drawer(page).getByRole('button', { name });
/** The key dialog's content (the dialog's own element, with its name, is inside Ionic's modal). */
const dialog = (page: Page) => page.locator('ion-modal.zel-key-dialog');
const keyField = (page: Page) => dialog(page).locator('ion-input input');
const note = (page: Page) => page.getByTestId('api-key-note');

interface Logged {
  url: string;
  apiKey?: string;
}

/** This test's Wallhaven searches so far: their URLs and the key each came with. */
async function searches(page: Page, tag: string): Promise<Logged[]> {
  const log = (await (await page.request.get(`${FAKE}/__requests`)).json()) as Logged[];
  return log.filter((r) => r.url.includes(`zeltag=${tag}`) && r.url.startsWith('/wallhaven/api/v1/search'));
}

/** No dialog is open (Ionic keeps a closed modal's element, hidden). */
async function expectClosed(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Every picture address the page asks for from now on. */
function pictureRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(`${FAKE}/img/`)) urls.push(r.url());
  });
  return urls;
}

/** Types or pastes a key into the open dialog and saves it. */
async function saveKey(page: Page, key: string): Promise<void> {
  await keyField(page).fill(key);
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expectClosed(page);
}

test.describe('the Wallhaven API key', () => {
  let tag = '';
  test.beforeEach(async ({ page }, info) => {
    tag = tagOf(info.testId);
    await tagServiceRequests(page, tag);
  });

  test('a key brings NSFW pictures; a wrong key is refused with a way to the key; removing it brings the note back', async ({ page, context }) => {
    const pictures = pictureRequests(page);
    await page.goto('/');
    await expectGrid(page);
    await openDrawer(page);
    await expect(keyRow(page)).toHaveAccessibleName('Wallhaven API key Not set');

    // Adult content without a key: the switch turns on, the note says a key is needed.
    await toggle(page, 'NSFW').click();
    await expect(toggle(page, 'NSFW')).toHaveAttribute('aria-checked', 'true');
    await expect(note(page)).toHaveText(/Adult content needs a Wallhaven API key/);
    await expect.poll(async () => (await searches(page, tag)).some((r) => r.url.includes('purity=111'))).toBe(true);
    expect(pictures.some((u) => u.includes('nsfw'))).toBe(false);

    // The note's button opens the dialog; the key is pasted in, shown, and saved.
    await note(page).getByRole('button', { name: 'Set the key' }).click();
    await expect(page.getByRole('dialog', { name: 'Wallhaven API key' })).toBeVisible();
    await expect(keyField(page)).toHaveAttribute('type', 'password');
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate((key) => navigator.clipboard.writeText(`  ${key}\n`), FAKE_WALLHAVEN_API_KEY);
    await keyField(page).focus();
    await page.keyboard.press('ControlOrMeta+V');
    await dialog(page).getByRole('button', { name: 'Show key' }).click();
    await expect(keyField(page)).toHaveAttribute('type', 'text');
    await expect(dialog(page).getByRole('button', { name: 'Hide key' })).toHaveAttribute('aria-pressed', 'true');
    await expect(keyField(page)).toHaveValue(`  ${FAKE_WALLHAVEN_API_KEY}\n`.replace('\n', ''));
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expectClosed(page);

    await expect(keyRow(page)).toHaveAccessibleName('Wallhaven API key Set');
    await expect(note(page)).toBeEmpty();
    await expect.poll(async () => (await searches(page, tag)).some((r) => r.apiKey === FAKE_WALLHAVEN_API_KEY)).toBe(true);
    await closeDrawer(page);
    await expectGrid(page);
    await expect.poll(() => pictures.some((u) => u.includes('nsfw'))).toBe(true);

    // A wrong key: the first page is refused in words, with a way to the key.
    await openDrawer(page);
    await keyRow(page).click();
    await dialog(page).getByRole('button', { name: 'Show key' }).click();
    await expect(keyField(page)).toHaveValue(FAKE_WALLHAVEN_API_KEY);
    await saveKey(page, WRONG_KEY);
    await closeDrawer(page);
    const refused = page.getByTestId('key-refused');
    await expect(refused).toContainText('The Wallhaven API key was refused');

    // From there the key is removed: the pictures come back without NSFW ones, and the note is there.
    await refused.getByRole('button', { name: 'Set the key' }).click();
    await dialog(page).getByRole('button', { name: 'Remove' }).click();
    await expectClosed(page);
    await expectGrid(page);
    await openDrawer(page);
    await expect(keyRow(page)).toHaveAccessibleName('Wallhaven API key Not set');
    await expect(note(page)).toHaveText(/Adult content needs a Wallhaven API key/);

    const sent = await searches(page, tag);
    expect(sent.map((r) => r.apiKey)).toEqual(expect.arrayContaining([undefined, FAKE_WALLHAVEN_API_KEY, WRONG_KEY]));
    expect(sent.filter((r) => r.url.includes(FAKE_WALLHAVEN_API_KEY) || r.url.includes(WRONG_KEY))).toEqual([]);
    // Saved in the preference store only, as an empty text once removed.
    expect(await page.evaluate(() => localStorage.getItem('wallhavenApiKey'))).toBe('""');
  });

  test('a key dialog whose code cannot be fetched says so in a toast and stays closed', async ({ page }) => {
    await page.addInitScript((key) => localStorage.setItem('wallhavenApiKey', JSON.stringify(key)), WRONG_KEY);
    // The dialog's code is not in the first screen's scripts; here it cannot be fetched.
    await page.route('**/assets/api_key_dialog-*.js', (route) => route.abort());
    await page.goto('/');
    const refused = page.getByTestId('key-refused');
    await expect(refused).toContainText('The Wallhaven API key was refused');
    const toasts = await recordToasts(page);
    await refused.getByRole('button', { name: 'Set the key' }).click();
    await expect.poll(toasts).toContain('Network error, please try again');
    await expectClosed(page);
    await expect(refused.getByRole('button', { name: 'Set the key' })).toBeVisible();
  });

  test('the saved key goes with the very first request, and the page shows NSFW pictures at once', async ({ page }) => {
    await page.addInitScript((key) => {
      localStorage.setItem('wallhavenApiKey', JSON.stringify(key));
      localStorage.setItem('isNsfw', 'true');
    }, FAKE_WALLHAVEN_API_KEY);
    const pictures = pictureRequests(page);
    await page.goto('/');
    await expectGrid(page);
    await expect.poll(() => pictures.some((u) => u.includes('nsfw'))).toBe(true);
    const sent = await searches(page, tag);
    expect(sent.map((r) => r.apiKey)).toEqual([FAKE_WALLHAVEN_API_KEY]);
  });

  test('too many requests says so, and a tap asks again', async ({ page }) => {
    await addRule(page, tag, { target: 'wallhaven', status: 429, times: 1 });
    await page.goto('/');
    const view = page.getByRole('button', { name: /Too many requests. Try again in a minute/ });
    await expect(view).toBeVisible();
    await view.click();
    await expectGrid(page);
  });

  test('a next page refused for too many requests says so in its toast, and is asked for again', async ({ page }) => {
    await addRule(page, tag, { target: 'wallhaven', match: 'page=2', status: 429, times: 1 });
    await page.goto('/');
    await expectGrid(page);
    const toasts = await recordToasts(page);
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return toasts();
      })
      .toContain('Too many requests. Try again in a minute');
    // Leaving the end and coming back asks for the same page again.
    await expect
      .poll(async () => {
        await scrollBy(page, -400);
        await scrollToEnd(page);
        return (await searches(page, tag)).filter((r) => r.url.includes('page=2')).length;
      })
      .toBe(2);
  });

  test('the dialog: an unreadable key is refused in words; Escape closes only the dialog and the focus goes back', async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
    await openDrawer(page);
    await keyRow(page).click();
    await expect(dialog(page).getByRole('button', { name: 'Remove' })).toHaveCount(0);
    await expect(dialog(page).getByRole('link', { name: 'wallhaven.cc/settings/account' })).toHaveAttribute('href', 'https://wallhaven.cc/settings/account');
    await keyField(page).fill('two words');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(dialog(page)).toContainText('That is not an API key. Paste the key alone');
    expect(await axeViolations(page, { within: 'ion-modal.zel-key-dialog', runOnly: ['wcag2a', 'wcag2aa'] })).toEqual([]);
    for (const name of ['Close', 'Show key']) {
      const box = (await dialog(page).getByRole('button', { name }).boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    await page.keyboard.press('Escape');
    await expectClosed(page);
    await expect(page.locator('[data-drawer-phase=open]')).toBeAttached();
    await expect(keyRow(page)).toBeFocused();
    await expect(keyRow(page)).toHaveAccessibleName('Wallhaven API key Not set');
  });

  test('the key row is there for Wallhaven only', async ({ page }) => {
    await page.goto('/');
    await expectGrid(page);
    await openDrawer(page);
    await expect(keyRow(page)).toBeVisible();
    await drawer(page).getByRole('button', { name: /Source/ }).click();
    await page.getByRole('alertdialog', { name: 'Source' }).getByRole('radio', { name: 'Konachan' }).click();
    await expect(drawer(page).getByRole('button', { name: /Source/ })).toContainText('Konachan');
    await expect(keyRow(page)).toHaveCount(0);
  });
});

test.describe('the Wallhaven API key in Chinese', () => {
  test('@zh the row, the note, the refusal and too many requests speak Chinese', async ({ page }, info) => {
    const tag = tagOf(info.testId);
    await tagServiceRequests(page, tag);
    await page.addInitScript((key) => localStorage.setItem('wallhavenApiKey', JSON.stringify(key)), WRONG_KEY);
    await page.goto('/');
    const refused = page.getByTestId('key-refused');
    await expect(refused).toContainText('Wallhaven API 密钥无效');
    await refused.getByRole('button', { name: '设置密钥' }).click();
    await expect(page.getByRole('dialog', { name: 'Wallhaven API 密钥' })).toBeVisible();
    await expect(dialog(page)).toContainText('在 Wallhaven 账户设置中可以找到你的密钥');
    await dialog(page).getByRole('button', { name: '移除' }).click();
    await expectGrid(page);
    await openDrawer(page);
    await expect(keyRow(page, /Wallhaven API 密钥/)).toHaveAccessibleName('Wallhaven API 密钥 未设置');
    await toggle(page, '成人内容').click();
    await expect(note(page)).toHaveText(/成人内容需要 Wallhaven API 密钥/);

    await addRule(page, tag, { target: 'wallhaven', status: 429, times: 1 });
    await closeDrawer(page);
    await page.reload();
    await expect(page.getByRole('button', { name: /请求过于频繁，请稍后再试/ })).toBeVisible();
  });
});
