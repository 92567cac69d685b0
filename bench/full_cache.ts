import { execFileSync } from 'node:child_process';
import type { BrowserContext } from '@playwright/test';

export interface CacheFill {
  files: number;
  bytesEach: number;
}

/**
 * Puts `files` pictures of `bytesEach` bytes into the app's picture cache folder of the
 * context's site, from a blank page of that site (the app itself is not loaded), as a user's
 * earlier runs would have left them. Resolves with the time the filling took.
 */
export async function fillPictureCache(context: BrowserContext, blankUrl: string, fill: CacheFill): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(blankUrl);
    return await page.evaluate(async ({ files, bytesEach }) => {
      const t0 = performance.now();
      const root = await navigator.storage.getDirectory();
      const tmp = await root.getDirectoryHandle('tmp', { create: true });
      const dir = await tmp.getDirectoryHandle('cacheimage', { create: true });
      const body = new Uint8Array(bytesEach).fill(0xff);
      const hex = () => Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
      const BATCH = 200;
      for (let i = 0; i < files; i += BATCH) {
        await Promise.all(
          Array.from({ length: Math.min(BATCH, files - i) }, async () => {
            const writable = await (await dir.getFileHandle(hex(), { create: true })).createWritable();
            await writable.write(body);
            await writable.close();
          }),
        );
      }
      let count = 0;
      for await (const name of dir.keys()) if (name) count++;
      if (count !== files) throw new Error(`the cache holds ${count} files, not ${files}`);
      return performance.now() - t0;
    }, fill);
  } finally {
    await page.close();
    // The files reach the disk now, not while the app starts.
    execFileSync('sync');
  }
}
