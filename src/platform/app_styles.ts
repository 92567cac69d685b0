// Browser and phone alike: the app's stylesheets, listed in the page but not applied until the
// app starts (see app_styles_mark.ts).
import { APP_STYLES_MARK } from './app_styles_mark';

/** How long the start waits for a stylesheet still loading before it goes on without it. */
const STYLE_WAIT_MS = 5000;

/**
 * Resolves once `link`'s stylesheet is in, or its download has failed (the browser logs that
 * itself, and leaves an empty stylesheet), or after `STYLE_WAIT_MS`, which is logged.
 */
function whenIn(link: HTMLLinkElement): Promise<void> {
  if (link.sheet !== null) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      console.error(`The stylesheet ${link.href} was not in within ${STYLE_WAIT_MS} ms; the app starts without it`);
      resolve();
    }, STYLE_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    link.addEventListener('load', done, { once: true });
    link.addEventListener('error', done, { once: true });
  });
}

/** Applies the app's stylesheets to the page; resolves once each is in, so that the app draws nothing without its rules. */
export async function applyAppStyles(doc: Document = document): Promise<void> {
  const links = Array.from(doc.querySelectorAll<HTMLLinkElement>(`link[rel="stylesheet"][${APP_STYLES_MARK}]`));
  const arrived = links.map(whenIn);
  for (const link of links) {
    link.media = 'all';
    link.removeAttribute(APP_STYLES_MARK);
  }
  await Promise.all(arrived);
}
