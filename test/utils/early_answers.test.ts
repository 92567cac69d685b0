import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings, overrideBuildSettings } from '@/config/build_settings';
import { requestFirstPage } from '@/platform/first_page/request';
import { EARLY_ANSWER_LIFETIME_MS, keepEarlyAnswer, takeEarlyAnswer } from '@/utils/early_answers';
import { DioHttp, type PageRequest } from '@/utils/http_util';
import { withFakeServices } from '../blocs/pictures/pictures_fixture';

const services = withFakeServices();
afterEach(() => {
  vi.useRealTimers();
});

const wallhaven = (page = 1) => `${services.fake.origin}/wallhaven/api/v1/search?categories=010&purity=100&page=${page}`;
const konachan = (page = 1) => `${services.fake.origin}/konachan/post.json?tags=rating:s&page=${page}`;
const requested = () => services.fake.requests.map((r) => r.url);

type Call = (r: PageRequest) => Promise<unknown>;

/** The request the page's first script makes for `url`, kept for the app as the page keeps it. */
function startEarly(url: string): void {
  keepEarlyAnswer(url, requestFirstPage(url, buildSettings().httpTimeoutMs));
}
const clients: Array<[string, 'wallhaven' | 'konachan', (page?: number) => string, Call]> = [
  ['get', 'wallhaven', wallhaven, (r) => DioHttp.getInstance().get(r)],
  ['getKonachan', 'konachan', konachan, (r) => DioHttp.getInstance().getKonachan(r)],
];

/** The same call without an early answer, for comparison. */
async function normally(call: Call, url: string): Promise<{ value?: unknown; error?: unknown; fError: string[] }> {
  const fError: string[] = [];
  try {
    return { value: await call({ url, fError: (m) => fError.push(m) }), fError };
  } catch (error) {
    return { error, fError };
  }
}

describe.each(clients)("DioHttp.%s after the page's first script asked", (_name, target, urlOf, call) => {
  it('takes the early answer over once: the first call makes no request, the next one does', async () => {
    const url = urlOf();
    startEarly(url);
    const first = await normally(call, url);
    expect(requested()).toHaveLength(1);
    const second = await normally(call, url);
    expect(requested()).toHaveLength(2);
    expect(first).toEqual(second);
    expect(first.fError).toEqual([]);
    expect(first.value).toBeDefined();
  });

  it('leaves another URL to its own request and keeps the early answer for its own', async () => {
    startEarly(urlOf(1));
    await normally(call, urlOf(2));
    await normally(call, urlOf(1));
    expect(requested().sort()).toEqual([urlOf(1), urlOf(2)].map((u) => u.slice(services.fake.origin.length)).sort());
  });

  // (A refused connection is worded by the browser, "Network Error", as the browser's client
  // words it; Node's client words it otherwise, so it is not compared here.)
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['an error status', { status: 503 }, /status code 503/],
    ['no answer within the time limit', { delayMs: 1500 }, /^(AxiosError \[ECONNABORTED\]: )?timeout of 300ms exceeded$/],
  ])('reports %s of the early request as the call would report it, without asking again', async (_kind, rule, message) => {
    overrideBuildSettings({ httpTimeoutMs: 300 });
    services.fake.control.add({ target, ...rule, times: 2 });
    const url = urlOf();
    startEarly(url);
    const early = await normally(call, url);
    expect(requested()).toHaveLength(1);
    expect(early.value).toBeUndefined();
    expect(early.fError).toHaveLength(1);
    expect(early.fError[0]).toMatch(message);
    expect(early).toEqual(await normally(call, url));
  });

  it('treats a malformed early answer as a malformed answer: it throws, nothing is asked again', async () => {
    services.fake.control.add({ target, body: 'malformed', times: 2 });
    const url = urlOf();
    startEarly(url);
    const early = await normally(call, url);
    expect(requested()).toHaveLength(1);
    expect(early.error).toBeInstanceOf(SyntaxError);
    expect(early).toEqual(await normally(call, url));
  });
});

describe('keepEarlyAnswer', () => {
  it('drops an answer nobody took over within its lifetime', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const bytes = Promise.resolve(new Uint8Array([1]));
    keepEarlyAnswer('a', bytes);
    keepEarlyAnswer('b', bytes);
    vi.advanceTimersByTime(EARLY_ANSWER_LIFETIME_MS - 1);
    expect(takeEarlyAnswer('a')).toBe(bytes);
    vi.advanceTimersByTime(1);
    expect(takeEarlyAnswer('b')).toBeUndefined();
  });

  it('gives an answer only to a request with the same headers (names in any case and order)', () => {
    const keyed = Promise.resolve(new Uint8Array([2]));
    keepEarlyAnswer('u', keyed, { 'X-API-Key': 'k', Accept: 'x' });
    expect(takeEarlyAnswer('u')).toBeUndefined();
    expect(takeEarlyAnswer('u', { 'X-API-Key': 'other', Accept: 'x' })).toBeUndefined();
    expect(takeEarlyAnswer('u', { accept: 'x', 'x-api-key': 'k' })).toBe(keyed);
    const plain = Promise.resolve(new Uint8Array([3]));
    keepEarlyAnswer('v', plain);
    expect(takeEarlyAnswer('v', { 'X-API-Key': 'k' })).toBeUndefined();
    expect(takeEarlyAnswer('v', {})).toBe(plain);
  });
});
