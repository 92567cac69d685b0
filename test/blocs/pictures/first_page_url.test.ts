import { describe, expect, it } from 'vitest';
import { firstPageHeaders, firstPageUrl } from '@/blocs/pictures/first_page_url';
import { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { PicturesLoadedState } from '@/blocs/pictures/pictures_state';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { SettingsInitEvent } from '@/blocs/settings/settings_event';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { buildSettings } from '@/config/build_settings';
import { platform } from '@/platform/index';
import type { KvValue } from '@/platform/kv/types';
import { requestFirstPage } from '@/platform/first_page/request';
import { keepEarlyAnswer } from '@/utils/early_answers';
import { FAKE_WALLHAVEN_API_KEY } from '../../fake_services/server';
import { withFakeServices } from './pictures_fixture';

const services = withFakeServices();

/** The start-up as the app runs it: the settings controller reads the store and sends the first load. */
async function startUp(): Promise<PicturesBloc> {
  const pictures = new PicturesBloc();
  const settings = new SettingsBloc(pictures, new TipBloc());
  settings.add(new SettingsInitEvent(true));
  await settings.settled();
  await pictures.settled();
  await settings.close();
  await pictures.close();
  return pictures;
}

describe('firstPageUrl', () => {
  it.each<[string, Record<string, KvValue>, string]>([
    ['a fresh install', {}, '/wallhaven/api/v1/search?categories=010&purity=100&page=1'],
    ['adult content on', { isNsfw: true }, '/wallhaven/api/v1/search?categories=010&purity=111&page=1'],
    ['Konachan', { sourceNum: 1, isNsfw: true }, '/konachan/post.json?tags=rating:s&page=1'],
    ['Sogou', { sourceNum: 2 }, '/sogou/pics?query=动漫壁纸&mode=1'],
    ['a source saved as text (Wallhaven; the adult-content choice is kept)', { sourceNum: '1', isNsfw: true },
      '/wallhaven/api/v1/search?categories=010&purity=111&page=1'],
    ['an unknown source number and an adult-content choice saved as text', { sourceNum: 7, isNsfw: 'yes' },
      '/wallhaven/api/v1/search?categories=010&purity=100&page=1'],
  ])('with %s is the URL the start-up asks for, and its early answer is the only request', async (_name, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) await platform().kv.set(key, value);
    const url = firstPageUrl(platform().kv.get, buildSettings());
    expect(url.startsWith(`${services.fake.origin}${expected}`)).toBe(true);

    keepEarlyAnswer(url, requestFirstPage(url, buildSettings().httpTimeoutMs));
    const pictures = await startUp();
    expect(pictures.lastUrl).toBe(url);
    expect(pictures.state).toBeInstanceOf(PicturesLoadedState);
    expect(pictures.wallpapers.length).toBeGreaterThan(0);
    expect(services.fake.requests).toHaveLength(1);
  });
});

describe('firstPageHeaders', () => {
  it.each<[string, Record<string, KvValue>, Record<string, string>]>([
    ['a fresh install', {}, {}],
    ['a Wallhaven key', { wallhavenApiKey: 'k3y' }, { 'X-API-Key': 'k3y' }],
    ['a removed key', { wallhavenApiKey: '' }, {}],
    ['a key on Konachan', { wallhavenApiKey: 'k3y', sourceNum: 1 }, {}],
    ['an unusable key', { wallhavenApiKey: 'two words' }, {}],
  ])('with %s are the headers the pictures controller sends', async (_name, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) await platform().kv.set(key, value);
    expect(firstPageHeaders(platform().kv.get)).toEqual(expected);
  });

  it('with a key saved, the early request carries it and the start-up takes its answer over: one request, NSFW pictures in', async () => {
    await platform().kv.set('wallhavenApiKey', FAKE_WALLHAVEN_API_KEY);
    await platform().kv.set('isNsfw', true);
    const url = firstPageUrl(platform().kv.get, buildSettings());
    keepEarlyAnswer(url, requestFirstPage(url, buildSettings().httpTimeoutMs, firstPageHeaders(platform().kv.get)), firstPageHeaders(platform().kv.get));
    const pictures = await startUp();
    expect(services.fake.requests.map((r) => r.apiKey)).toEqual([FAKE_WALLHAVEN_API_KEY]);
    expect(pictures.wallpapers.some((w) => w.purity === 'nsfw')).toBe(true);
  });

  it('an early answer asked without the key is not taken over once a key is saved: the start-up asks with its key', async () => {
    await platform().kv.set('isNsfw', true);
    const url = firstPageUrl(platform().kv.get, buildSettings());
    keepEarlyAnswer(url, requestFirstPage(url, buildSettings().httpTimeoutMs));
    await platform().kv.set('wallhavenApiKey', FAKE_WALLHAVEN_API_KEY);
    const pictures = await startUp();
    expect(services.fake.requests.map((r) => r.apiKey).sort()).toEqual([FAKE_WALLHAVEN_API_KEY, undefined]);
    expect(pictures.wallpapers.some((w) => w.purity === 'nsfw')).toBe(true);
  });
});
