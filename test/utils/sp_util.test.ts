import { describe, expect, it } from 'vitest';
import { installPlatform, platform } from '@/platform/index';
import type { KeyValueApi, KvValue } from '@/platform/kv/types';
import { pictureSource, Source } from '@/sources/index';
import { secretText } from '@/utils/secret_text';
import * as sp from '@/utils/sp_util';
import { memoryKv } from '../support/node_kv';

const readers = [
  ['isGrid', sp.isGrid, sp.updateGrid as (v: never) => Promise<void>, true],
  ['isParallax', sp.isParallax, sp.updateParallax, false],
  ['isNsfw', sp.isNsfw, sp.updateNsfw, true],
  ['isShowSizeResolution', sp.isShowSizeResolution, sp.updateShowSizeResolution, true],
  ['isLightTheme', sp.isLightTheme, sp.updateLightTheme, true],
  ['sourceNum', sp.getSourceNum, sp.updateSourceNum, 2],
] as const;

/** A store that is slow to load and slow to persist, but applies writes to its copy at once. */
function slowKv(saved = new Map<string, KvValue>()) {
  const reads: string[] = [];
  let loading: Promise<unknown> | undefined;
  const later = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const kv: KeyValueApi = {
    load: async () => {
      loading ??= later(15);
      await loading;
    },
    get: (key) => {
      reads.push(key);
      return saved.get(key);
    },
    set: async (key, value) => {
      saved.set(key, value);
      await later(20);
    },
  };
  installPlatform({ ...platform(), kv });
  return { reads, saved };
}

describe('readers and writers', () => {
  it('on a fresh install every reader is absent except isLightTheme, which is false', async () => {
    expect(await sp.isGrid()).toBeUndefined();
    expect(await sp.isParallax()).toBeUndefined();
    expect(await sp.isNsfw()).toBeUndefined();
    expect(await sp.isShowSizeResolution()).toBeUndefined();
    expect(await sp.getSourceNum()).toBeUndefined();
    expect(await sp.isLightTheme()).toBe(false);
  });

  it.each(readers)('"%s" is stored under its key with its own type and read back', async (key, read, update, value) => {
    await update(value as never);
    expect(await read()).toBe(value);
    expect((platform().kv as ReturnType<typeof memoryKv>).saved.get(key)).toBe(value);
  });

  it('a saved light theme survives a restart', async () => {
    await sp.updateLightTheme(true);
    const saved = (platform().kv as ReturnType<typeof memoryKv>).saved;
    installPlatform({ ...platform(), kv: memoryKv(new Map(saved)) });
    expect(await sp.isLightTheme()).toBe(true);
  });

  it.each([
    ['isGrid', 'yes', sp.isGrid],
    ['isLightTheme', 1, sp.isLightTheme],
    ['sourceNum', true, sp.getSourceNum],
    ['sourceNum', 1.5, sp.getSourceNum],
    ['sourceNum', 7, sp.getSourceNum],
  ] as const)('a value of the wrong type under "%s" (%s) fails the read', async (key, value, read) => {
    installPlatform({ ...platform(), kv: memoryKv(new Map([[key, value]])) });
    await expect(read()).rejects.toThrow(sp.PreferenceTypeError);
  });

  it.each([1.5, 7, -1])('updateSourceNum(%s) refuses a number of no source and writes nothing', async (n) => {
    await expect(sp.updateSourceNum(n)).rejects.toThrow(RangeError);
    expect(await sp.getSourceNum()).toBeUndefined();
  });

  it('a store that cannot load or write fails the pending operation', async () => {
    const broken: KeyValueApi = {
      load: () => Promise.reject(new Error('no store')),
      get: () => undefined,
      set: () => Promise.reject(new Error('disk full')),
    };
    installPlatform({ ...platform(), kv: broken });
    await expect(sp.isLightTheme()).rejects.toThrow('no store');
    await expect(sp.initMode()).rejects.toThrow('no store');
    await expect(sp.updateGrid(true)).rejects.toThrow('no store');
  });
});

/** Saved values other than the fresh-install ones, under every key. */
const CHANGED = { isGrid: false, isShowSizeResolution: true, isParallax: false, isNsfw: true, isLightTheme: true, sourceNum: 2 } as const;

describe('initMode', () => {
  it('on a fresh install gives the fresh-install values, with nothing to mend', async () => {
    const fresh = { isGrid: true, isShowSizeResolution: false, isParallax: true, isNsfw: false, isLightTheme: false, sourceNum: 0 };
    expect(await sp.initMode()).toEqual({ settings: fresh, invalid: [] });
    expect(sp.FRESH_INSTALL).toEqual(fresh);
  });

  it('gives every saved value under its own key', async () => {
    installPlatform({ ...platform(), kv: memoryKv(new Map(Object.entries(CHANGED))) });
    expect(await sp.initMode()).toEqual({ settings: CHANGED, invalid: [] });
  });

  it('sees writes that nobody waited for, even from a slow store', async () => {
    const { saved } = slowKv();
    void sp.updateSourceNum(2);
    void sp.updateGrid(false);
    void sp.updateNsfw(true);
    const mode = await sp.initMode();
    expect(mode.settings).toMatchObject({ sourceNum: 2, isGrid: false, isNsfw: true, isParallax: true });
    expect(saved.get('sourceNum')).toBe(2);
  });

  it('reads the six keys one after another in the fixed order, whatever the store timing', async () => {
    const { reads } = slowKv();
    await sp.initMode();
    expect(reads).toEqual(['isGrid', 'isShowSizeResolution', 'isParallax', 'isNsfw', 'isLightTheme', 'sourceNum']);
  });

  it.each<[sp.SettingKey, KvValue, boolean | number]>([
    ['isGrid', 'yes', true],
    ['isParallax', 0, true],
    ['isLightTheme', 1, false],
    ['sourceNum', 'two', 0],
    ['sourceNum', 1.5, 0],
    ['sourceNum', 7, 0],
  ])('a value of the wrong type under "%s" (%s) gives only that key its fresh-install value, and names it', async (key, bad, fresh) => {
    const saved = new Map<string, KvValue>([...Object.entries(CHANGED), [key, bad]]);
    installPlatform({ ...platform(), kv: memoryKv(saved) });
    const { settings, invalid } = await sp.initMode();
    expect(settings).toEqual({ ...CHANGED, [key]: fresh });
    expect(invalid).toHaveLength(1);
    expect(invalid[0]).toBeInstanceOf(sp.PreferenceTypeError);
    expect(invalid[0].key).toBe(key);
    // Reading mends nothing by itself.
    expect(saved.get(key)).toBe(bad);
    await sp.restoreFreshInstall(key);
    expect(saved.get(key)).toBe(fresh);
  });
});

describe('API keys', () => {
  const wallhaven = pictureSource(Source.WALLHAVEN);
  const konachan = pictureSource(Source.KONACHAN);

  it('are saved as a text under their own key, read back as a secret, and removed as an empty text', async () => {
    const saved = (platform().kv as ReturnType<typeof memoryKv>).saved;
    expect(await sp.getApiKey(wallhaven)).toBeUndefined();
    await sp.updateApiKey(wallhaven, secretText('k3y'));
    expect(saved.get('wallhavenApiKey')).toBe('k3y');
    expect((await sp.getApiKey(wallhaven))?.reveal()).toBe('k3y');
    expect(Object.keys((await sp.readApiKeys()).keys)).toEqual(['wallhaven']);
    await sp.updateApiKey(wallhaven, undefined);
    expect(saved.get('wallhavenApiKey')).toBe('');
    expect(await sp.readApiKeys()).toEqual({ keys: {}, invalid: [] });
  });

  it('are not part of the six settings, which read as before', async () => {
    installPlatform({ ...platform(), kv: memoryKv(new Map([['wallhavenApiKey', 'k3y']])) });
    expect((await sp.initMode()).settings).toEqual(sp.FRESH_INSTALL);
  });

  it('a source that takes no key refuses one and reads none', async () => {
    await expect(sp.updateApiKey(konachan, secretText('k3y'))).rejects.toThrow(RangeError);
    expect(await sp.getApiKey(konachan)).toBeUndefined();
  });

  it.each<[string, KvValue]>([
    ['a number', 7],
    ['a text with spaces inside', 'my key'],
    ['a text of other letters', 'ключ'],
  ])('a saved value that cannot be a key (%s) fails its read, and reads as no key with an error naming the source', async (_name, value) => {
    installPlatform({ ...platform(), kv: memoryKv(new Map([['wallhavenApiKey', value]])) });
    await expect(sp.getApiKey(wallhaven)).rejects.toThrow(sp.UnusableApiKeyError);
    const { keys, invalid } = await sp.readApiKeys();
    expect(keys).toEqual({});
    expect(invalid.map((e) => [e.source, e.message.includes(String(value))])).toEqual([[wallhaven, false]]);
  });
});
