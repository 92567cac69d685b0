// Makes the phone shells' launcher icons and launch screens from the logo (`npm run icons`, then
// commit the PNGs): the dark theme's icon (the logo on black, as the web app's) and the light
// theme's (the logo on the light theme's pink), which the app switches between, in every size the
// Android and iOS projects ask for. Drawn in the system Chromium like the web app's icons; the
// pixels are written here as PNG, opaque ones without an alpha channel (the App Store refuses
// icons that have one).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tools/chromium_path';
import { APP_FRAME_COLOUR } from '../pwa.config';
import { encodePng } from './png_encode';

const ROOT = path.resolve(import.meta.dirname, '..');
const LOGO = path.join(ROOT, 'public/assets/images/logo_icon.png');
const RES = path.join(ROOT, 'android/app/src/main/res');
const ASSETS = path.join(ROOT, 'ios/App/App/Assets.xcassets');

/** The light theme's primary colour (theme.ts: pinkAccent). */
const LIGHT_COLOUR = '#FF4081';

type Shape = 'square' | 'roundedSquare' | 'circle';

interface Drawing {
  file: string;
  width: number;
  height: number;
  /** Fill behind the logo; none leaves the picture transparent around it (adaptive icon foregrounds). */
  background?: string;
  shape: Shape;
  /** Width of the logo as a share of the shorter side. */
  logoWidth: number;
}

const ANDROID_DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** Launcher icons are 48 dp, adaptive foregrounds 108 dp with the logo inside the 66 dp safe circle. */
function androidIcons(): Drawing[] {
  const out: Drawing[] = [];
  for (const [density, scale] of ANDROID_DENSITIES) {
    const dir = `${RES}/mipmap-${density}`;
    const icon = Math.round(48 * scale);
    for (const [suffix, background] of [
      ['', APP_FRAME_COLOUR],
      ['_light', LIGHT_COLOUR],
    ] as const) {
      out.push({ file: `${dir}/ic_launcher${suffix}.png`, width: icon, height: icon, background, shape: 'roundedSquare', logoWidth: 0.78 });
      out.push({ file: `${dir}/ic_launcher${suffix}_round.png`, width: icon, height: icon, background, shape: 'circle', logoWidth: 0.7 });
    }
    const foreground = Math.round(108 * scale);
    out.push({ file: `${dir}/ic_launcher_foreground.png`, width: foreground, height: foreground, shape: 'square', logoWidth: 0.5 });
  }
  return out;
}

/** Launch screens at the sizes the shells were made with: the logo on black. */
function launchScreens(files: readonly string[]): Drawing[] {
  return files.map((file) => {
    const png = readFileSync(file);
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    // The iOS picture is cut to the screen's shape (aspect fill), so its logo is drawn smaller.
    const logoWidth = file.includes('Splash.imageset') ? 0.14 : 0.3;
    return { file, width, height, background: APP_FRAME_COLOUR, shape: 'square', logoWidth };
  });
}

const iosIcons: Drawing[] = [
  { file: `${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024, background: APP_FRAME_COLOUR, shape: 'square', logoWidth: 0.8 },
  { file: `${ASSETS}/AppIconLight.appiconset/AppIconLight-512@2x.png`, width: 1024, height: 1024, background: LIGHT_COLOUR, shape: 'square', logoWidth: 0.8 },
];

const splashFiles = [
  `${RES}/drawable/splash.png`,
  ...ANDROID_DENSITIES.flatMap(([density]) => [`${RES}/drawable-port-${density}/splash.png`, `${RES}/drawable-land-${density}/splash.png`]),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((f) => `${ASSETS}/Splash.imageset/${f}`),
];

const drawings = [...androidIcons(), ...iosIcons, ...launchScreens(splashFiles)];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  const logo = `data:image/png;base64,${readFileSync(LOGO).toString('base64')}`;
  for (const d of drawings) {
    const rgba = await page.evaluate(
      async ({ logo, d }) => {
        const img = new Image();
        img.src = logo;
        await img.decode();
        const canvas = new OffscreenCanvas(d.width, d.height);
        const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        if (d.background) {
          ctx.fillStyle = d.background;
          ctx.beginPath();
          if (d.shape === 'circle') ctx.arc(d.width / 2, d.height / 2, d.width / 2, 0, 2 * Math.PI);
          else if (d.shape === 'roundedSquare') ctx.roundRect(0, 0, d.width, d.height, d.width * 0.16);
          else ctx.rect(0, 0, d.width, d.height);
          ctx.fill();
        }
        ctx.imageSmoothingQuality = 'high';
        const w = Math.min(d.width, d.height) * d.logoWidth;
        const h = (w * img.naturalHeight) / img.naturalWidth;
        ctx.drawImage(img, (d.width - w) / 2, (d.height - h) / 2, w, h);
        const bytes = ctx.getImageData(0, 0, d.width, d.height).data;
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { logo, d },
    );
    const opaque = d.background !== undefined && d.shape === 'square';
    mkdirSync(path.dirname(d.file), { recursive: true });
    writeFileSync(d.file, encodePng(d.width, d.height, Buffer.from(rgba, 'base64'), opaque));
    console.log(`${path.relative(ROOT, d.file)}: ${d.width}x${d.height}${opaque ? '' : ' with alpha'}`);
  }
} finally {
  await browser.close();
}
