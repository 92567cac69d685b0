import { devices, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { installProbe } from './probe';

/** A phone: 412 x 915, touch, English. */
export const PHONE: BrowserContextOptions = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
  serviceWorkers: 'block',
};

/** A page to measure and how to find its grid. */
export interface GridPage {
  name: string;
  url: string;
  /** The thumbnail pictures of grid cells. */
  thumbSelector: string;
  /** The grid cells themselves (for counting what is in the DOM). */
  cellSelector: string;
  /** Runs in the fresh context before the measured start (to leave data of earlier runs, say). */
  prepare?: (context: BrowserContext) => Promise<void>;
}

// The TypeScript loader keeps function names by wrapping functions in a `__name` helper; the
// functions handed to the page carry those calls with them, so the page needs the helper too.
const NAME_HELPER = 'globalThis.__name ??= (fn) => fn;';

/** A fresh phone context (empty cache and storage) with the measuring probe in every page. */
export async function phoneContext(browser: Browser, target: GridPage): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript(installProbe, target.thumbSelector);
  return context;
}
