import type { FakeRoute, RouteAnswer } from './routes';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small HTML page that names the address it was asked for. */
function page(kind: string, path: string, query: URLSearchParams): RouteAnswer {
  const asked = escapeHtml(path + (query.size > 0 ? `?${query.toString()}` : ''));
  return {
    contentType: 'text/html; charset=utf-8',
    headers: { 'Cache-Control': 'no-store' },
    body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Fake ${kind}</title></head><body style="font-family:sans-serif;background:#fff;color:#000">
<h1>Fake ${kind}</h1><p data-testid="asked">${asked}</p></body></html>`,
  };
}

/** `/tools/<name>/…`: stands in for the extension page's web tools. */
export const webTools: FakeRoute = {
  service: 'tools',
  method: 'GET',
  matches: (path) => path.startsWith('/tools/'),
  handle: ({ path, query }) => page('web tool', path, query),
};

/** `/links/<name>`: stands in for the about page's store and chat pages. */
export const aboutLinkPages: FakeRoute = {
  service: 'links',
  method: 'GET',
  matches: (path) => path.startsWith('/links/'),
  handle: ({ path, query }) => page('link', path, query),
};
