import type http from 'node:http';

export const REDIRECTS = new Set([301, 302, 303, 307, 308]);

// Cookies, Host, Origin and Referer stay behind: the services see this server, not the page.
// The accepted encodings go on, so that a service that compresses its answers sends them
// compressed, and they are passed on as they came.
const REQUEST_HEADERS = ['accept', 'accept-encoding', 'accept-language', 'if-none-match', 'if-modified-since'];
// Only a request with a body says what it is and how long: a body-less GET that announced a
// length would leave the kept-alive service connection waiting for bytes that never come.
const BODY_HEADERS = ['content-type', 'content-length'];

/**
 * The browser's headers passed on to a service; the body's own only for the upload; and the
 * service's own (`serviceHeaders`, lower case: Wallhaven's API key), to that service only.
 */
export function forwardedHeaders(
  headers: http.IncomingHttpHeaders,
  withBody: boolean,
  serviceHeaders: readonly string[] = [],
): http.OutgoingHttpHeaders {
  const out: http.OutgoingHttpHeaders = {};
  for (const name of [...REQUEST_HEADERS, ...(withBody ? BODY_HEADERS : []), ...serviceHeaders]) {
    const value = headers[name];
    if (value !== undefined) out[name] = value;
  }
  return out;
}

const PAGE_TYPE = /^\s*(text\/html|application\/xhtml\+xml|text\/xml|application\/xml|[\w.-]+\/[\w.-]+\+xml|text\/xsl)\s*(;|$)/i;

/** Whether a content type is one a browser renders as a page (HTML, XHTML, XML, SVG and the like). */
export function isPageType(type: string | undefined): boolean {
  return type !== undefined && PAGE_TYPE.test(type);
}

/**
 * Where a service's redirect points, as a path behind this server (`<prefix>/…`), or undefined
 * when it leaves the service (another origin, or outside the origin's base path).
 */
export function localLocation(location: string, origin: URL, prefix: string): string | undefined {
  let target: URL;
  try {
    target = new URL(location, origin);
  } catch {
    return undefined;
  }
  const base = origin.pathname.replace(/\/+$/, '');
  const inside = target.pathname === base || target.pathname.startsWith(`${base}/`);
  if (target.origin !== origin.origin || !inside) return undefined;
  return `${prefix}${target.pathname.slice(base.length)}${target.search}`;
}
