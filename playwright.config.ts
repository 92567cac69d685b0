import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './bench/chromium_path';

// Overridable so that several runs can share one machine without sharing servers.
export const FAKE_PORT = Number(process.env.E2E_FAKE_PORT ?? 4310);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4311);
const FAKE = `http://127.0.0.1:${FAKE_PORT}`;
const OUT_DIR = `dist-e2e-${APP_PORT}`;

const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  browserName: 'chromium' as const,
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  },
};

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30000,
  expect: { timeout: 8000 },
  use: { baseURL: `http://127.0.0.1:${APP_PORT}`, trace: 'off' },
  projects: [
    { name: 'en', use: { ...phone, locale: 'en-US' }, grepInvert: /@zh/ },
    { name: 'zh', use: { ...phone, locale: 'zh-CN' }, grep: /@zh/ },
  ],
  webServer: [
    {
      command: `node --import tsx test/fake_services/main.ts --port ${FAKE_PORT}`,
      url: `http://127.0.0.1:${FAKE_PORT}/__health`,
      reuseExistingServer: false,
    },
    {
      command: `vite build --mode e2e --outDir ${OUT_DIR} && vite preview --mode e2e --outDir ${OUT_DIR} --port ${APP_PORT} --strictPort --bypass-lock --host 127.0.0.1`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 180000,
      env: {
        VITE_WALLHAVEN_ORIGIN: `${FAKE}/wallhaven`,
        VITE_KONACHAN_ORIGIN: `${FAKE}/konachan`,
        VITE_SOGOU_ORIGIN: `${FAKE}/sogou`,
        VITE_E2E_FAKE_ORIGIN: FAKE,
        VITE_WEB_TOOL_SEARCH_ANIME: `${FAKE}/tools/search-anime`,
        VITE_WEB_TOOL_MUSIC: `${FAKE}/tools/music`,
        VITE_WEB_TOOL_FC: `${FAKE}/tools/fc`,
        VITE_WEB_TOOL_COLORFUL: `${FAKE}/tools/colorful`,
        VITE_WEB_TOOL_RAINY: `${FAKE}/tools/rainy`,
        VITE_ABOUT_COOLAPK: `${FAKE}/links/coolapk`,
        VITE_ABOUT_GOOGLE_PLAY: `${FAKE}/links/google-play`,
        VITE_ABOUT_DISCORD: `${FAKE}/links/discord`,
      },
    },
  ],
});
