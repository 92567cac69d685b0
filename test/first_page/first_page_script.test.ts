import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { firstPageUrl } from '@/blocs/pictures/first_page_url';
import { readBuildSettings } from '@/config/read_build_settings';
import { FIRST_PAGE_KEY, type FirstPageRequest } from '@/platform/first_page/protocol';
import { decodeKv, encodeKv } from '@/platform/kv/codec';
import type { KvValue } from '@/platform/kv/types';
import { COMPILE_WHOLE_HINT } from '../../compile_hints.config';
import { buildFirstPageScripts } from '../../first_page.config';

// The build settings the script is built with, as the environment of a build gives them.
const ENV = {
  VITE_WALLHAVEN_ORIGIN: 'https://wh.example/base',
  VITE_KONACHAN_ORIGIN: 'https://kc.example',
  VITE_SOGOU_ORIGIN: 'https://sg.example',
  VITE_HTTP_TIMEOUT_MS: '4321',
};
const PAGE_ORIGIN = 'https://app.example';

/** The page's first script's elements, in page order. */
let scripts: readonly string[] = [];
beforeAll(async () => {
  Object.assign(process.env, ENV);
  scripts = await buildFirstPageScripts('test');
}, 60_000);

interface Run {
  fetched: string[];
  /** The headers of each request, in order. */
  sentHeaders: Array<Record<string, string>>;
  left?: FirstPageRequest;
  /** The style properties the script gave the page's root element. */
  rootStyle: Record<string, string>;
}

interface Page {
  native?: boolean;
  storageRefused?: boolean;
  /** The answer's body; an empty list by default. */
  answer?: Uint8Array;
  /** Runs only the first this many of the script's elements. */
  elements?: number;
}

const EMPTY_ANSWER = new TextEncoder().encode('{"data":[],"meta":{"current_page":1,"last_page":1,"per_page":24,"total":0}}');

/** Runs the built script in a 412 × 915 page of its own with this stored text per key. */
function run(stored: Record<string, string>, page: Page = {}): Run {
  const fetched: string[] = [];
  const sentHeaders: Array<Record<string, string>> = [];
  const rootStyle: Record<string, string> = {};
  const style = {
    setProperty: (name: string, value: string) => void (rootStyle[name] = value),
    set backgroundColor(value: string) {
      rootStyle['background-color'] = value;
    },
  };
  const context: Record<string, unknown> = {
    location: { origin: PAGE_ORIGIN },
    localStorage: {
      getItem(key: string) {
        if (page.storageRefused) throw new Error('SecurityError: storage is off');
        return stored[key] ?? null;
      },
    },
    fetch: (url: string, init?: RequestInit) => {
      fetched.push(String(url));
      sentHeaders.push({ ...(init?.headers as Record<string, string> | undefined) });
      return Promise.resolve(new Response((page.answer ?? EMPTY_ANSWER) as Uint8Array<ArrayBuffer>));
    },
    // The page is still being read: no body yet, so nothing is painted here (the browser tests paint).
    document: { documentElement: { style }, body: null, readyState: 'loading', addEventListener: () => {} },
    addEventListener: () => {},
    removeEventListener: () => {},
    innerWidth: 412,
    innerHeight: 915,
    setTimeout,
    clearTimeout,
    performance,
    AbortController,
    TextDecoder,
    Capacitor: page.native ? { isNativePlatform: () => true } : undefined,
  };
  // One page: the elements share its global object.
  for (const script of scripts.slice(0, page.elements)) runInNewContext(script, context);
  return { fetched, sentHeaders, rootStyle, left: context[FIRST_PAGE_KEY] as FirstPageRequest | undefined };
}

describe('the page\'s first script', () => {
  it.each<[string, Record<string, KvValue>]>([
    ['a fresh install', {}],
    ['adult content on', { isNsfw: true }],
    ['Konachan', { sourceNum: 1, isNsfw: true }],
    ['Sogou', { sourceNum: 2 }],
    ['Sogou, light theme and list view', { sourceNum: 2, isLightTheme: true, isGrid: false }],
    ['a source saved as text', { sourceNum: '1', isNsfw: true }],
    ['an unknown source number and an adult-content choice saved as text', { sourceNum: 7, isNsfw: 'yes' }],
    ['the Wallhaven toplist of a week', { wallhavenSortOrder: 'toplist', wallhavenSortRange: '1w' }],
    ['the Wallhaven toplist with no range saved', { wallhavenSortOrder: 'toplist' }],
    ['the Wallhaven toplist with an unknown range', { wallhavenSortOrder: 'toplist', wallhavenSortRange: '2w' }],
    ['Wallhaven most viewed', { wallhavenSortOrder: 'views' }],
    ['Wallhaven most liked', { wallhavenSortOrder: 'favorites' }],
    ['Wallhaven random', { wallhavenSortOrder: 'random' }],
    ['Wallhaven relevance (no words: the newest)', { wallhavenSortOrder: 'relevance' }],
    ['an unknown Wallhaven order', { wallhavenSortOrder: 'hot' }],
    ['a Wallhaven order saved as a number', { wallhavenSortOrder: 3 }],
    ['Konachan top score', { sourceNum: 1, konachanSortOrder: 'score' }],
    ['Konachan largest', { sourceNum: 1, konachanSortOrder: 'mpixels' }],
    ['Konachan portrait first', { sourceNum: 1, konachanSortOrder: 'portrait' }],
    ['Konachan random', { sourceNum: 1, konachanSortOrder: 'random' }],
    ['Konachan chosen, a Wallhaven order saved', { sourceNum: 1, wallhavenSortOrder: 'toplist' }],
    ['Sogou, orders saved for the others', { sourceNum: 2, wallhavenSortOrder: 'views', konachanSortOrder: 'score' }],
  ])('with %s asks for the URL that firstPageUrl gives, and leaves the request for the app', async (_name, saved) => {
    const stored = Object.fromEntries(Object.entries(saved).map(([k, v]) => [k, encodeKv(v)]));
    const expected = firstPageUrl(
      (key) => (stored[key] === undefined ? undefined : decodeKv(stored[key])),
      readBuildSettings(ENV, false, PAGE_ORIGIN),
    );
    const { fetched, left } = run(stored);
    expect(fetched).toEqual([expected]);
    expect(left?.url).toBe(expected);
    expect(Array.from((await left?.answer) ?? [])).toEqual(Array.from(EMPTY_ANSWER));
  });

  it.each<[string, Record<string, KvValue>, Record<string, string>]>([
    ['a Wallhaven key saved: sent in its header', { wallhavenApiKey: 'k3y', isNsfw: true }, { 'X-API-Key': 'k3y' }],
    ['a key saved, Konachan chosen: none sent', { wallhavenApiKey: 'k3y', sourceNum: 1 }, {}],
    ['a key that cannot be used: none sent', { wallhavenApiKey: 'k 3y' }, {}],
  ])('with %s, and the request it leaves names the same headers', (_name, saved, headers) => {
    const stored = Object.fromEntries(Object.entries(saved).map(([k, v]) => [k, encodeKv(v)]));
    const { fetched, sentHeaders, left } = run(stored);
    expect(sentHeaders).toEqual([headers]);
    expect(left?.headers).toEqual(headers);
    expect(fetched[0]).not.toContain('k3y');
  });

  it.each<[Record<string, KvValue>, string]>([
    [{ wallhavenSortOrder: 'toplist', wallhavenSortRange: '1w' }, 'https://wh.example/base/api/v1/search?categories=010&purity=100&page=1&sorting=toplist&topRange=1w'],
    [{ wallhavenSortOrder: 'toplist', wallhavenSortRange: 1 }, 'https://wh.example/base/api/v1/search?categories=010&purity=100&page=1&sorting=toplist&topRange=1M'],
    [{ wallhavenSortOrder: 'random' }, 'https://wh.example/base/api/v1/search?categories=010&purity=100&page=1&sorting=random'],
    [{ wallhavenSortOrder: 'hot' }, 'https://wh.example/base/api/v1/search?categories=010&purity=100&page=1'],
    [{ sourceNum: 1, konachanSortOrder: 'score' }, 'https://kc.example/post.json?tags=rating:s order:score&page=1'],
  ])('with the saved order %j asks for %s', (saved, url) => {
    const stored = Object.fromEntries(Object.entries(saved).map(([k, v]) => [k, encodeKv(v)]));
    expect(run(stored).fetched).toEqual([url]);
  });

  it('a stored text that is not JSON reads as that text, as the app reads it', () => {
    const stored = { sourceNum: 'two', isNsfw: 'true' };
    const expected = firstPageUrl((key) => decodeKv(stored[key as keyof typeof stored] ?? 'null'), readBuildSettings(ENV, false, PAGE_ORIGIN));
    expect(run(stored).fetched).toEqual([expected]);
    expect(expected).toBe('https://wh.example/base/api/v1/search?categories=010&purity=111&page=1');
  });

  it("sends its request from the page's call of it in an element of its own, not while its code is read", () => {
    expect(scripts).toHaveLength(2);
    expect(run({}, { elements: 1 }).fetched).toEqual([]);
    expect(run({}, { elements: 2 }).fetched).toHaveLength(1);
  });

  it('has its code compiled whole when the page reads it: the hint is its first line', () => {
    expect(scripts[0]?.startsWith(`${COMPILE_WHOLE_HINT}\n`)).toBe(true);
  });

  it.each<[string, { native?: boolean; storageRefused?: boolean }]>([
    ["inside the phone's shell", { native: true }],
    ['when the page may not read its storage', { storageRefused: true }],
  ])('asks for nothing %s: the app asks for its page itself', (_name, page) => {
    const r = run({}, page);
    expect([r.fetched, r.left]).toEqual([[], undefined]);
  });

  it.each<[string, Record<string, string>, { native?: boolean; storageRefused?: boolean }, string | undefined]>([
    ['a fresh install: dark', {}, {}, '#000000'],
    ['the light theme saved: light', { isLightTheme: 'true' }, {}, '#FFFFFF'],
    ['an unusable theme value: dark', { isLightTheme: '"light"' }, {}, '#000000'],
    ['a store that cannot be read: dark', { isLightTheme: 'true' }, { storageRefused: true }, '#000000'],
    ["the phone's shell: left to the app", { isLightTheme: 'true' }, { native: true }, undefined],
  ])("gives the page the saved theme's colours before anything is drawn, with %s", (_name, stored, page, background) => {
    const { rootStyle } = run(stored, page);
    expect(rootStyle['--zel-background']).toBe(background);
    expect(rootStyle['background-color']).toBe(background && 'var(--zel-background)');
  });
});
