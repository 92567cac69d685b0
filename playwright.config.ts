import { defineConfig, devices } from '@playwright/test';
import { fakeServiceBuildEnv } from './test/fake_services/origins';
import { chromiumEnv, findChromium } from './tools/chromium_path';

// Overridable so that several runs can share one machine without sharing servers.
export const FAKE_PORT = Number(process.env.E2E_FAKE_PORT ?? 4310);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4311);
const FAKE = `http://127.0.0.1:${FAKE_PORT}`;
const OUT_DIR = `dist-e2e-${APP_PORT}`;

const browser = findChromium();
// Said once, by the run itself (its workers read this file too).
if (process.env.TEST_WORKER_INDEX === undefined) {
  console.log(`Browser tests drive ${browser.source === 'package' ? 'the Chromium of @sparticuz/chromium' : browser.source === 'system' ? 'the system Chromium' : 'CHROMIUM_PATH'}: ${browser.path}`);
}

const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  browserName: 'chromium' as const,
  // The app's service worker would serve the build from its cache and hide requests from
  // `page.route`; the web-app tests allow it and serve builds of their own.
  serviceWorkers: 'block' as const,
  launchOptions: {
    executablePath: browser.path,
    env: { ...process.env, ...chromiumEnv(browser) },
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  },
};

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // Swipes, view transitions and timed loads can miss on a heavily loaded machine: one more attempt,
  // reported as flaky, keeps such a miss from hiding the rest of the run.
  retries: 1,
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
      env: { ...fakeServiceBuildEnv(FAKE), VITE_E2E_FAKE_ORIGIN: FAKE },
    },
  ],
});
