// The installable web app: its manifest and its service worker (src/app_worker/).
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_WORKER_SOURCE, HASHED_BUILD_FILE } from './src/platform/app_worker/protocol.js';
import { SHARE_TARGET_ACTION, SHARE_TARGET_FIELD } from './src/platform/shared_picture/protocol.js';

/** The dark theme's background, the colour of the window frame and of the splash screen. */
export const APP_FRAME_COLOUR = '#000000';

/** The app's icons, made by scripts/make_app_icons.ts, relative to the app's base. */
export const APP_ICONS = [
  { src: 'assets/icons/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'assets/icons/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'assets/icons/app_icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

export function webAppPlugins(base = '/'): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/app_worker',
    filename: APP_WORKER_SOURCE,
    // The app registers the worker itself (src/platform/app_worker/), and not in the phone's shell.
    injectRegister: false,
    includeManifestIcons: false,
    manifest: {
      id: base,
      name: 'Zel wallpapers',
      short_name: 'Zel',
      description: 'Anime wallpapers from Wallhaven, Konachan and Sogou',
      lang: 'en',
      start_url: base,
      scope: base,
      display: 'standalone',
      orientation: 'portrait',
      theme_color: APP_FRAME_COLOUR,
      background_color: APP_FRAME_COLOUR,
      icons: APP_ICONS,
      share_target: {
        action: `${base}${SHARE_TARGET_ACTION}`,
        method: 'POST',
        enctype: 'multipart/form-data',
        params: { files: [{ name: SHARE_TARGET_FIELD, accept: ['image/*'] }] },
      },
    },
    injectManifest: {
      rollupFormat: 'iife',
      // The app shell: page, scripts, styles, locale files, the database engine (wasm and
      // worker) and the app's pictures. The test harness page of browser-test builds stays out.
      globPatterns: ['**/*.{html,js,css,json,wasm,png}'],
      globIgnores: ['harness.html'],
      dontCacheBustURLsMatching: HASHED_BUILD_FILE,
    },
  });
}
