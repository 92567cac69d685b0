import { expect, test, type Page } from '@playwright/test';

type Props = { bloc?: 'a' | 'b'; accept?: 'even' | 'odd'; tag?: string; listening?: boolean };

async function open(page: Page): Promise<void> {
  await page.goto('/harness.html?case=bloc_bindings');
  await expect(page.locator('body')).toHaveAttribute('data-harness-ready', 'true');
}

const send = (page: Page, bloc: 'a' | 'b', ...numbers: number[]) =>
  page.evaluate(([b, ns]) => window.bindings.send(b, ...ns), [bloc, numbers] as const);

/** Changes the views' props and waits until they have rendered with them. */
async function set(page: Page, props: Props): Promise<void> {
  await page.evaluate((p) => window.bindings.set(p), props);
  for (const [key, value] of Object.entries(props)) {
    await expect(page.getByTestId('props')).toContainText(`"${key}":${JSON.stringify(value)}`);
  }
}

const record = (page: Page) => page.evaluate(() => structuredClone(window.bindings.record));
const shown = (page: Page, view: 'all' | 'filtered') => page.getByTestId(view);

test.describe('useBlocState', () => {
  test('shows the current state at mount, then follows every delivered state', async ({ page }) => {
    await open(page);
    await expect(shown(page, 'all')).toHaveText('0');
    await send(page, 'a', 1, 2, 3);
    await expect(shown(page, 'all')).toHaveText('3');
  });

  test('buildWhen is asked with the shown state; a state it turns down keeps the view and rebuilds nothing', async ({ page }) => {
    await open(page);
    await send(page, 'a', 1, 2, 3);
    await expect(shown(page, 'all')).toHaveText('3');
    await expect(shown(page, 'filtered')).toHaveText('2');
    expect((await record(page)).buildWhen).toEqual([[0, 1], [0, 2], [2, 3]]);

    const before = (await record(page)).renders;
    await send(page, 'a', 5);
    await expect(shown(page, 'all')).toHaveText('5');
    const after = (await record(page)).renders;
    expect(after.all).toBeGreaterThan(before.all);
    expect(after.filtered).toBe(before.filtered);
    await expect(shown(page, 'filtered')).toHaveText('2');
  });

  test('the newest buildWhen decides', async ({ page }) => {
    await open(page);
    await send(page, 'a', 2);
    await expect(shown(page, 'filtered')).toHaveText('2');
    await set(page, { accept: 'odd' });
    await send(page, 'a', 4, 5);
    await expect(shown(page, 'filtered')).toHaveText('5');
    expect((await record(page)).buildWhen.slice(-2)).toEqual([[2, 4], [2, 5]]);
  });

  test('a view given another controller starts from its current state and follows only that one', async ({ page }) => {
    await open(page);
    await send(page, 'a', 2);
    await expect(shown(page, 'filtered')).toHaveText('2');
    await set(page, { bloc: 'b' });
    await expect(shown(page, 'all')).toHaveText('100');
    await expect(shown(page, 'filtered')).toHaveText('100');
    await send(page, 'a', 4);
    await send(page, 'b', 102);
    await expect(shown(page, 'all')).toHaveText('102');
    await expect(shown(page, 'filtered')).toHaveText('102');
    expect((await record(page)).buildWhen.filter(([, next]) => next === 4)).toEqual([]);
  });
});

test.describe('useBlocListener', () => {
  test('hears each delivered state once and in order, never the state at mount; listenWhen is asked about every one', async ({ page }) => {
    await open(page);
    await send(page, 'a', 1, 2, 3, 4);
    const { heard, heardFiltered, listenWhen } = await record(page);
    expect(heard).toEqual(['1', '2', '3', '4']);
    // `previous` is the state delivered before, whether or not it was taken.
    expect(listenWhen).toEqual([[0, 1], [1, 2], [2, 3], [3, 4]]);
    expect(heardFiltered).toEqual(['2', '4']);
  });

  test('the newest callbacks are used, without hearing any state twice', async ({ page }) => {
    await open(page);
    await send(page, 'a', 1, 2);
    await set(page, { tag: 'x', accept: 'odd' });
    await send(page, 'a', 3, 4);
    const { heard, heardFiltered } = await record(page);
    expect(heard).toEqual(['1', '2', 'x3', 'x4']);
    expect(heardFiltered).toEqual(['2', 'x3']);
  });

  test('hears nothing once unmounted', async ({ page }) => {
    await open(page);
    await send(page, 'a', 1);
    await set(page, { listening: false });
    await send(page, 'a', 2, 3);
    await expect(shown(page, 'all')).toHaveText('3');
    const { heard, listenWhen } = await record(page);
    expect(heard).toEqual(['1']);
    expect(listenWhen).toEqual([[0, 1]]);
  });
});
