import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings, overrideBuildSettings } from '@/config/build_settings';
import { requestFirstPage } from '@/platform/first_page/request';
import { keepEarlyAnswer } from '@/utils/early_answers';
import { DioHttp } from '@/utils/http_util';
import { startFakeServices } from '../fake_services/server';
import { withFakeServices } from '../blocs/pictures/pictures_fixture';

const services = withFakeServices();
afterEach(() => {
  vi.restoreAllMocks();
});

const wallhaven = (page = 1) => `${services.fake.origin}/wallhaven/api/v1/search?categories=010&purity=100&page=${page}`;
const konachan = (page = 1) => `${services.fake.origin}/konachan/post.json?tags=rating:s&page=${page}`;
const sogou = () => `${services.fake.origin}/sogou/pics?query=${encodeURIComponent('动漫壁纸')}&start=0`;

/** The same answer, read independently of the client under test. */
async function expected(url: string, encoding: 'utf-8' | 'gbk'): Promise<unknown> {
  return JSON.parse(new TextDecoder(encoding).decode(await (await fetch(url)).arrayBuffer()));
}

/** A DioHttp from freshly loaded modules, for cases that spoil the shared token. */
async function freshDioHttp(): Promise<typeof DioHttp> {
  vi.resetModules();
  const settings = await import('@/config/build_settings');
  settings.overrideBuildSettings({ httpTimeoutMs: 10000 });
  return (await import('@/utils/http_util')).DioHttp;
}

describe('DioHttp.getInstance', () => {
  it('gives one object with one client, made by its first request', async () => {
    const create = vi.spyOn(axios, 'create');
    const Fresh = await freshDioHttp();
    expect(Fresh.getInstance()).toBe(Fresh.getInstance());
    expect(create).not.toHaveBeenCalled();
    await Fresh.getInstance().get({ url: wallhaven() });
    await Fresh.getInstance().getKonachan({ url: konachan() });
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('DioHttp.get', () => {
  it.each([
    ['Wallhaven, UTF-8 with non-ASCII text', () => wallhaven(), 'utf-8' as const, /画集/],
    ['Wallhaven, plain ASCII', () => wallhaven(6), 'utf-8' as const, /"data":\[\]/],
    ['Sogou, GBK', sogou, 'gbk' as const, /动漫壁纸/],
  ])('decodes %s', async (_name, urlOf, encoding, contains) => {
    const url = urlOf();
    const fError = vi.fn();
    const answer = await DioHttp.getInstance().get({ url, fError });
    expect(answer).toEqual(await expected(url, encoding));
    expect(JSON.stringify(answer)).toMatch(contains);
    expect(fError).not.toHaveBeenCalled();
  });

  it.each([
    ['a 404, with its status', () => services.fake.control.add({ target: 'wallhaven', status: 404 }), ['Request failed with status code 404', { status: 404 }]],
    ['a 429, with its status', () => services.fake.control.add({ target: 'wallhaven', status: 429 }), ['Request failed with status code 429', { status: 429 }]],
    ['a timeout', () => {
      overrideBuildSettings({ httpTimeoutMs: 150 });
      services.fake.control.add({ target: 'wallhaven', delayMs: 3000 });
    }, ['timeout of 150ms exceeded']],
  ])('reports %s once through fError and completes with nothing', async (_name, arrange, args) => {
    arrange();
    const fError = vi.fn();
    await expect(DioHttp.getInstance().get({ url: wallhaven(), fError })).resolves.toBeUndefined();
    expect(fError).toHaveBeenCalledTimes(1);
    expect(fError).toHaveBeenCalledWith(...args);
  });

  it('reports a refused connection too', async () => {
    const closed = await startFakeServices();
    await closed.close();
    const fError = vi.fn();
    await expect(DioHttp.getInstance().get({ url: `${closed.origin}/wallhaven/api/v1/search`, fError })).resolves.toBeUndefined();
    expect(fError).toHaveBeenCalledTimes(1);
  });

  it('without fError completes with nothing and reports nothing', async () => {
    services.fake.control.add({ target: 'sogou', status: 500 });
    const printed = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    await expect(DioHttp.getInstance().get({ url: sogou() })).resolves.toBeUndefined();
    for (const p of printed) expect(p).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', () => services.fake.control.add({ target: 'wallhaven', body: 'malformed' }), () => wallhaven(), SyntaxError],
    ['a list, not an object', () => undefined, () => konachan(), TypeError],
  ])('throws for an answer that is %s, without fError', async (_name, arrange, urlOf, kind) => {
    arrange();
    const fError = vi.fn();
    await expect(DioHttp.getInstance().get({ url: urlOf(), fError })).rejects.toThrow(kind);
    expect(fError).not.toHaveBeenCalled();
  });
});

describe('DioHttp.getKonachan', () => {
  it('gives the bare list', async () => {
    const list = await DioHttp.getInstance().getKonachan({ url: konachan() });
    expect(list).toEqual(await expected(konachan(), 'utf-8'));
    // 20 posts and the deleted one among them, as the real service sends it.
    expect(list).toHaveLength(21);
  });

  it('reports a 404 with the failure kind and message', async () => {
    services.fake.control.add({ target: 'konachan', status: 404 });
    const fError = vi.fn();
    await expect(DioHttp.getInstance().getKonachan({ url: konachan(), fError })).resolves.toBeUndefined();
    expect(fError).toHaveBeenCalledTimes(1);
    expect(fError).toHaveBeenCalledWith('AxiosError [ERR_BAD_REQUEST]: Request failed with status code 404', { status: 404 });
  });

  it.each([
    ['not JSON', 'malformed' as const, SyntaxError],
    ['an object, not a list', undefined, TypeError],
  ])('throws for an answer that is %s, without fError', async (_name, body, kind) => {
    if (body) services.fake.control.add({ target: 'konachan', body });
    const url = body ? konachan() : wallhaven();
    const fError = vi.fn();
    await expect(DioHttp.getInstance().getKonachan({ url, fError })).rejects.toThrow(kind);
    expect(fError).not.toHaveBeenCalled();
  });
});

describe('DioHttp.cancel', () => {
  it('ends requests in flight and every later one: get reports it, getKonachan does not', async () => {
    const http = (await freshDioHttp()).getInstance();
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    services.fake.control.add({ target: 'wallhaven', delayMs: 3000 }, { target: 'konachan', delayMs: 3000 });
    const getError = vi.fn();
    const konachanError = vi.fn();
    const inFlight = [http.get({ url: wallhaven(), fError: getError }), http.getKonachan({ url: konachan(), fError: konachanError })];
    await vi.waitFor(() => expect(services.fake.requests).toHaveLength(2));
    http.cancel();
    await expect(Promise.all(inFlight)).resolves.toEqual([undefined, undefined]);
    expect(getError).toHaveBeenCalledWith('canceled');
    expect(konachanError).not.toHaveBeenCalled();
    expect(printed).toHaveBeenCalledWith('Request canceled! canceled');

    services.fake.control.reset();
    await expect(http.get({ url: wallhaven(), fError: getError })).resolves.toBeUndefined();
    await expect(http.getKonachan({ url: konachan(), fError: konachanError })).resolves.toBeUndefined();
    expect(getError).toHaveBeenCalledTimes(2);
    expect(konachanError).not.toHaveBeenCalled();
    expect(services.fake.requests).toHaveLength(2);
  });
});

describe("a request's own abort", () => {
  it('ends that request as a cancellation and leaves the others and later ones alone', async () => {
    const http = DioHttp.getInstance();
    services.fake.control.add({ target: 'wallhaven', match: 'page=1', delayMs: 3000 }, { target: 'konachan', delayMs: 3000 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const own = new AbortController();
    const getError = vi.fn();
    const konachanError = vi.fn();
    const aborted = [
      http.get({ url: wallhaven(1), fError: getError, signal: own.signal }),
      http.getKonachan({ url: konachan(), fError: konachanError, signal: own.signal }),
    ];
    const other = http.get({ url: wallhaven(2) });
    await vi.waitFor(() => expect(services.fake.requests).toHaveLength(3));
    own.abort();
    await expect(Promise.all(aborted)).resolves.toEqual([undefined, undefined]);
    expect(getError).toHaveBeenCalledWith('canceled');
    expect(konachanError).not.toHaveBeenCalled();
    await expect(other).resolves.toMatchObject({ data: expect.any(Array) });
    await expect(http.get({ url: wallhaven(3) })).resolves.toMatchObject({ data: expect.any(Array) });
  });

  it("stops the wait for the page's early request", async () => {
    const http = DioHttp.getInstance();
    services.fake.control.add({ target: 'wallhaven', delayMs: 3000, times: 1 });
    keepEarlyAnswer(wallhaven(4), requestFirstPage(wallhaven(4), buildSettings().httpTimeoutMs));
    const own = new AbortController();
    const fError = vi.fn();
    const taken = http.get({ url: wallhaven(4), fError, signal: own.signal });
    own.abort();
    const start = Date.now();
    await expect(taken).resolves.toBeUndefined();
    expect(Date.now() - start).toBeLessThan(1000);
    expect(fError).toHaveBeenCalledWith('canceled');
  });
});
