import type { Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/**
 * The colours on screen at `points` (CSS pixels of the viewport), as "rgb(r, g, b)": read from a
 * screenshot of the page, decoded in the page itself.
 */
export async function coloursAt(page: Page, points: readonly Point[]): Promise<string[]> {
  const shot = (await page.screenshot({ scale: 'css' })).toString('base64');
  return page.evaluate(
    async ({ png, at }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      ctx.drawImage(bitmap, 0, 0);
      return at.map(({ x, y }) => {
        const [r, g, b] = ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
        return `rgb(${r}, ${g}, ${b})`;
      });
    },
    { png: shot, at: points },
  );
}
