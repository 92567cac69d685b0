import { expect, type Page } from '@playwright/test';

/** Where the app's database lives in the origin's private file system, and its storage pool. */
export const DB_PATH = '/databases/zel.db';
const POOL = '.opfs-sahpool';

/** A pool file's header, before the database's own bytes. */
export const POOL_HEADER = 4096;

/** Bytes that no SQLite structure or pool record has, `length` of them. */
export const scribble = (length: number) => Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);

/** Opens the storage harness, which opens the database; waits until it is ready. */
export async function openStorage(page: Page): Promise<void> {
  await page.goto('/harness.html?case=storage');
  await expect(page.locator('body')).toHaveAttribute('data-harness-ready', 'true');
}

/** Stores `paths` as favorites through the storage harness, then leaves for a page that holds no database. */
export async function seedFavorites(page: Page, paths: string[]): Promise<void> {
  await openStorage(page);
  await page.evaluate(async (ps) => {
    for (const path of ps) await window.storage.db.insert(window.storage.wallpaper({ path }));
  }, paths);
  await page.goto('/harness.html?case=smoke');
  await expect(page.locator('body')).toHaveAttribute('data-harness-ready', 'true');
}

/**
 * Writes `bytes` at `at` into the pool file that holds the database (found by the name its
 * pool header records), as damage on the device would; resolves with the file's bytes from
 * the end of the pool header, before and after. Waits until a worker that has just gone has
 * let go of the file.
 */
export async function damagePoolFile(page: Page, at: number, bytes: number[]): Promise<{ before: number[]; after: number[] }> {
  return page.evaluate(
    async ({ pool, dbPath, header, at, bytes }) => {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle(pool)).getDirectoryHandle('.opaque');
      for await (const handle of dir.values()) {
        if (handle.kind !== 'file') continue;
        const file = await handle.getFile();
        const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        if (new TextDecoder().decode(head.subarray(0, head.indexOf(0))) !== dbPath) continue;
        const before = [...new Uint8Array(await file.slice(header).arrayBuffer())];
        for (let tries = 0; ; tries++) {
          try {
            const out = await handle.createWritable({ keepExistingData: true });
            await out.write({ type: 'write', position: at, data: new Uint8Array(bytes) });
            await out.close();
            break;
          } catch (e) {
            if (!(e instanceof DOMException && e.name === 'NoModificationAllowedError') || tries > 100) throw e;
            await new Promise((r) => setTimeout(r, 50));
          }
        }
        const after = [...new Uint8Array(await (await handle.getFile()).slice(header).arrayBuffer())];
        return { before, after };
      }
      throw new Error(`no pool file holds ${dbPath}`);
    },
    { pool: POOL, dbPath: DB_PATH, header: POOL_HEADER, at, bytes },
  );
}

/** The plain files kept beside the database, by name, with their bytes. */
export async function keptCopies(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(async (dbPath) => {
    const [, dirName, base] = dbPath.split('/');
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(dirName);
    const kept: Record<string, number[]> = {};
    for await (const handle of dir.values()) {
      if (handle.kind === 'file' && handle.name.startsWith(`${base}.`)) {
        kept[handle.name] = [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
      }
    }
    return kept;
  }, DB_PATH);
}

/** Keeps the text of every toast the page shows from its start, across reloads; the returned function reads them. */
export async function recordToastsFromStart(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as { zelToastsFromStart?: string[] }).zelToastsFromStart = log;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.dataset.testid === 'toast') log.push(node.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...((window as { zelToastsFromStart?: string[] }).zelToastsFromStart ?? [])]);
}
