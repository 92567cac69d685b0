/*
 * Checks the line the server logs when a forwarded request fails. A local server plays the three
 * services, each route failing or answering in its own way, and the proxy under test pushes its
 * log lines into one shared array. Expected lines are compared whole, so a leaked query, key or
 * extra line would fail the test. The array has to be emptied before each test for that comparison
 * to work.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app';
import { forwardFailureLine } from '../../server/forward_log';
import { startStandIn } from './stand_in';

let services: Awaited<ReturnType<typeof startStandIn>>;
let app: FastifyInstance;
let base: string;
const lines: string[] = [];

beforeAll(async () => {
  services = await startStandIn({
    '/wallhaven/api/v1/search': (_req, res) => res.writeHead(503, { 'content-type': 'text/plain' }).end('down for a moment'),
    '/konachan/post.json': (_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('[]'),
    '/konachan/late': () => {},
    '/sogou/pics': (_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<p>a captive portal</p>'),
  });
  // The 500 ms deadline is what ends the request to `/konachan/late`, whose handler never answers.
  app = buildServer({
    distDir: 'dist-none',
    origins: { wallhaven: `${services.origin}/wallhaven`, konachan: `${services.origin}/konachan`, sogou: `${services.origin}/sogou` },
    serviceDeadlineMs: 500,
    forwardLog: (line) => lines.push(line),
  });
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  // The client's kept-alive connections would hold the close until they time out.
  app.server.closeAllConnections();
  await app.close();
  await services.close();
});

beforeEach(() => {
  // Emptied in place, because the log callbacks keep pushing into this same array.
  lines.length = 0;
});

describe('a failed forwarded request', () => {
  it.each([
    ['an error status', '/proxy/wallhaven/api/v1/search?q=secret%20words&page=1', 503, 'wallhaven /api/v1/search failed: HTTP 503'],
    ['a page where a list is due', '/proxy/sogou/pics?query=%C3%C0%C5%AE', 502, 'sogou /pics failed: HTTP 200, answered with a page, not a list'],
    ['no answer in time', '/proxy/konachan/late?tags=secret', 504, 'konachan /late failed: timed out'],
  ])('is told in one line for %s: service, path without its query, and what happened', async (_what, url, status, line) => {
    // The user's key goes along in a header and the word "secret" in some of the queries; neither
    // appears in the expected line.
    const res = await fetch(base + url, { headers: { 'x-api-key': 'key-of-the-user' } });
    expect(res.status).toBe(status);
    expect(lines).toEqual([line]);
  });

  it('is told when the service cannot be reached', async () => {
    // A second proxy whose only configured origin is loopback port 1, where nothing is expected to
    // listen, so connecting is refused at once.
    const down = buildServer({ distDir: 'dist-none', origins: { konachan: 'http://127.0.0.1:1' }, forwardLog: (line) => lines.push(line) });
    const downBase = await down.listen({ port: 0, host: '127.0.0.1' });
    try {
      expect((await fetch(`${downBase}/proxy/konachan/post.json?tags=secret`)).status).toBe(502);
      expect(lines).toEqual(['konachan /post.json failed: not reachable (ECONNREFUSED)']);
    } finally {
      // Closed even when an assertion throws, so the second proxy does not outlive its test.
      await down.close();
    }
  });

  it('is the only thing told: an answered request says nothing', async () => {
    expect((await fetch(`${base}/proxy/konachan/post.json?tags=x`)).status).toBe(200);
    expect(lines).toEqual([]);
  });

  it('never carries the query, whatever it holds', () => {
    // Calls the formatter directly with a fragment as well as a query; both are gone from the
    // line, and only the path remains.
    expect(forwardFailureLine('sogou', '/pics?query=%E5%A3%81#x', 500)).toBe('sogou /pics failed: HTTP 500');
  });
});
