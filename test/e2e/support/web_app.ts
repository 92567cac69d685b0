import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { buildServer } from '../../../server/app';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
/** The browser-test build that playwright.config.ts makes before the tests run. */
const BUILD_DIR = path.join(ROOT, `dist-e2e-${process.env.E2E_APP_PORT ?? 4311}`);

/** The mark a republished build carries in its page, so that a test can tell the versions apart. */
const BUILD_MARK = 'zel-test-build';

export interface WebAppServer {
  /** `http://127.0.0.1:<port>`: a secure context, as service workers need. */
  origin: string;
  /** Every request the server answered, as "METHOD /path?query". */
  served: string[];
  /** Publishes a new version: a changed page, and a worker that lists its new revision. */
  publishNewVersion(): void;
  close(): Promise<void>;
}

const md5 = (bytes: string) => createHash('md5').update(bytes).digest('hex');

/**
 * The companion server over a private copy of the browser-test build, on a port of its own, so
 * that each test has an origin (and so a service worker and storage) of its own.
 */
export async function serveWebApp(): Promise<WebAppServer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'zel-web-app-'));
  cpSync(BUILD_DIR, dir, { recursive: true });
  const app = buildServer({ distDir: dir });
  const served: string[] = [];
  app.addHook('onRequest', async (request) => {
    served.push(`${request.method} ${request.url}`);
  });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    origin,
    served,
    publishNewVersion() {
      const indexFile = path.join(dir, 'index.html');
      const workerFile = path.join(dir, 'service_worker.js');
      const page = readFileSync(indexFile, 'utf8');
      const next = page.replace('</head>', `<meta name="${BUILD_MARK}" content="2"></head>`);
      const worker = readFileSync(workerFile, 'utf8');
      // The worker lists each unhashed file with the MD5 of its content (Workbox's revision).
      expect(worker).toContain(`"revision":"${md5(page)}","url":"index.html"`);
      writeFileSync(indexFile, next);
      writeFileSync(workerFile, worker.replace(md5(page), md5(next)));
    },
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The build mark of the page on screen: null for the first build, "2" once republished. */
export function buildMarkOf(page: Page): Promise<string | null> {
  return page.evaluate((name) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null, BUILD_MARK);
}

/** Waits until the app's service worker is active and controls the page. */
export async function waitForWorkerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every toast text shown in the context's pages from now on, in order, across reloads. */
export async function recordToasts(context: BrowserContext): Promise<string[]> {
  const seen: string[] = [];
  await context.exposeBinding('zelToastShown', (_source, text: string) => {
    seen.push(text);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { zelToastShown: (text: string) => void }).zelToastShown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const toasts = node.matches('[data-testid=toast]') ? [node] : [...node.querySelectorAll('[data-testid=toast]')];
          for (const toast of toasts) void report(toast.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return seen;
}

/** What Cache Storage holds for the page's origin: cache name → the addresses it keeps. */
export function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
    }
    return out;
  });
}
