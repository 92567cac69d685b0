// Makes the web app's icons from the logo: `npm run icons`, then commit the PNGs.
// The logo (white letters, wider than tall) is drawn centred on the dark theme's background,
// in the system Chromium so that scaling and PNG encoding are the browser's own.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tools/chromium_path';
import { APP_FRAME_COLOUR } from '../pwa.config';

const ROOT = path.resolve(import.meta.dirname, '..');
const LOGO = path.join(ROOT, 'public/assets/images/logo_icon.png');
const OUT = path.join(ROOT, 'public/assets/icons');

interface IconSpec {
  file: string;
  size: number;
  /** Width of the logo as a share of the icon's side. */
  logoWidth: number;
}

// A maskable icon may be cut to a circle of 80 % of its side: the logo's corners stay inside
// it at 70 % of the width (a 3:1 logo reaches 0.37 of the side from the centre).
const ICONS: IconSpec[] = [
  { file: 'app_icon_192.png', size: 192, logoWidth: 0.84 },
  { file: 'app_icon_512.png', size: 512, logoWidth: 0.84 },
  { file: 'app_icon_maskable_512.png', size: 512, logoWidth: 0.7 },
  { file: 'apple_touch_icon_180.png', size: 180, logoWidth: 0.8 },
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  const logo = `data:image/png;base64,${readFileSync(LOGO).toString('base64')}`;
  mkdirSync(OUT, { recursive: true });
  for (const icon of ICONS) {
    const dataUrl = await page.evaluate(
      async ({ logo, size, logoWidth, background }) => {
        const img = new Image();
        img.src = logo;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
        ctx.fillStyle = background;
        ctx.fillRect(0, 0, size, size);
        ctx.imageSmoothingQuality = 'high';
        const w = size * logoWidth;
        const h = (w * img.naturalHeight) / img.naturalWidth;
        ctx.drawImage(img, (size - w) / 2, (size - h) / 2, w, h);
        return canvas.toDataURL('image/png');
      },
      { logo, size: icon.size, logoWidth: icon.logoWidth, background: APP_FRAME_COLOUR },
    );
    writeFileSync(path.join(OUT, icon.file), Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'));
    console.log(`${icon.file}: ${icon.size}x${icon.size}`);
  }
} finally {
  await browser.close();
}
