import { afterEach, describe, expect, it, vi } from 'vitest';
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

describe.each(clients)('DioHttp.%s after startEarly', (_name, target, urlOf, call) => {
  it('takes the early answer over once: the first call makes no request, the next one does', async () => {
    const url = urlOf();
    DioHttp.getInstance().startEarly(url);
    const first = await normally(call, url);
    expect(requested()).toHaveLength(1);
    const second = await normally(call, url);
    expect(requested()).toHaveLength(2);
    expect(first).toEqual(second);
    expect(first.fError).toEqual([]);
    expect(first.value).toBeDefined();
  });

  it('leaves another URL to its own request and keeps the early answer for its own', async () => {
    DioHttp.getInstance().startEarly(urlOf(1));
    await normally(call, urlOf(2));
    await normally(call, urlOf(1));
    expect(requested().sort()).toEqual([urlOf(1), urlOf(2)].map((u) => u.slice(services.fake.origin.length)).sort());
  });

  it('reports a failed early request as the failure of the call, without asking again', async () => {
    services.fake.control.add({ target, status: 503, times: 1 });
    const url = urlOf();
    DioHttp.getInstance().startEarly(url);
    const answer = await normally(call, url);
    expect(requested()).toHaveLength(1);
    expect(answer.value).toBeUndefined();
    expect(answer.fError).toHaveLength(1);
    expect(answer.fError[0]).toMatch(/status code 503/);
  });

  it('treats a malformed early answer as a malformed answer: it throws, nothing is asked again', async () => {
    services.fake.control.add({ target, body: 'malformed', times: 2 });
    const url = urlOf();
    DioHttp.getInstance().startEarly(url);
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
});
