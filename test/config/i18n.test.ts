import { beforeEach, describe, expect, it } from 'vitest';
import { Translations, TranslationsDelegate } from '@/config/i18n';
import { R_KEYS, UI_KEYS } from '@/config/r';
import { COLOR_PALETTE, colourNameKey } from '@/screens/search/color_palette';
import type { AssetsApi } from '@/platform/assets/types';
import { installPlatform, platform } from '@/platform/index';
import { readLocaleFile } from '../support/node_assets';

const en = { languageCode: 'en', countryCode: '' };
const zh = { languageCode: 'zh', countryCode: '' };

/** Reads the locale files through `readText` instead of the shipped ones. */
const installAssets = (readText: AssetsApi['readText']) => installPlatform({ ...platform(), assets: { readText } });

beforeEach(() => {
  Translations._localizedValues = {};
});

describe('Translations.text', () => {
  it('gives the empty text before any table is loaded', () => {
    expect(new Translations().text('favorite')).toBe('');
    expect(new Translations().text('no such key')).toBe('');
  });

  it('gives the entry of the loaded table and fails on a key the table lacks', async () => {
    const t = await Translations.load(en);
    expect(t.text('favorite')).toBe('Favorites');
    expect(() => t.text('no_such_key')).toThrow('** no_such_key not found');
    expect((await Translations.load(zh)).languageCode).toBe('zh');
    expect(t.text('favorite')).toBe('收藏'); // every instance reads the one shared table
    expect(t.languageCode).toBe('en');
  });

  it('fails on an entry that is not a text', async () => {
    installAssets(async () => '{"n": 3}');
    const t = await Translations.load(en);
    expect(() => t.text('n')).toThrow();
  });
});

describe('Translations.load', () => {
  it.each([
    ['a missing file', async () => Promise.reject(new Error('missing'))],
    ['a JSON array', async () => '["favorite"]'],
    ['a JSON text', async () => '"favorite"'],
    ['malformed JSON', async () => '{"favorite": '],
  ])('fails on %s and leaves no table', async (_name, readText) => {
    await Translations.load(en);
    installAssets(readText);
    await expect(Translations.load(zh)).rejects.toThrow();
    expect(Translations.isLoaded).toBe(false);
    expect(Translations.current.text('favorite')).toBe('');
  });

  it('empties the table while a load runs and reads the file of the language code', async () => {
    await Translations.load(en);
    const asked: string[] = [];
    let finish: (text: string) => void = () => {};
    installAssets((path) => {
      asked.push(path);
      return new Promise((resolve) => (finish = resolve));
    });
    const loading = Translations.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(Translations.current.text('favorite')).toBe('');
    finish('{"favorite": "收藏"}');
    await loading;
    expect(asked).toEqual(['assets/locale/zh.json']);
    expect(Translations.current.text('favorite')).toBe('收藏');
  });

  it('keeps the table of the latest load when an earlier one finishes last', async () => {
    const pending = new Map<string, (text: string) => void>();
    installAssets((path) => new Promise((resolve) => pending.set(path, resolve)));
    const first = Translations.load(en);
    const second = Translations.load(zh);
    pending.get('assets/locale/zh.json')?.('{"favorite": "收藏"}');
    await second;
    pending.get('assets/locale/en.json')?.('{"favorite": "Favorites"}');
    await first;
    expect(Translations.current.text('favorite')).toBe('收藏');
  });
});

describe('TranslationsDelegate', () => {
  const delegate = new TranslationsDelegate();

  it('supports English and Chinese, in that order, without country', () => {
    expect(delegate.supportedLocales).toEqual([en, zh]);
    expect(TranslationsDelegate.supportedLocales).toEqual([en, zh]);
  });

  it.each([
    ['en', 'US', true],
    ['zh', 'TW', true],
    ['de', 'DE', false],
    ['fr', '', false],
  ])('isSupported(%s_%s) is %s', (languageCode, countryCode, expected) => {
    expect(delegate.isSupported({ languageCode, countryCode })).toBe(expected);
  });

  it('loads through Translations and never asks to reload', async () => {
    const t = await delegate.load(zh);
    expect(t.text('search')).toBe('搜索');
    expect(delegate.shouldReload(new TranslationsDelegate())).toBe(false);
  });
});

describe('locale files', () => {
  it('hold the same keys, every key of R, of the controls and of the colour names, each with a non-empty text', async () => {
    const [enTable, zhTable] = await Promise.all([readLocaleFile('en'), readLocaleFile('zh')]);
    // A text may serve both as a static one and as a control's (read in the current language).
    const needed = [...new Set([...Object.values(R_KEYS), ...Object.values(UI_KEYS), ...COLOR_PALETTE.map(colourNameKey)])].sort();
    expect(Object.keys(enTable).sort()).toEqual(needed);
    expect(Object.keys(zhTable).sort()).toEqual(needed);
    for (const table of [enTable, zhTable]) {
      for (const value of Object.values(table)) expect(typeof value === 'string' && value.trim() !== '').toBe(true);
    }
  });
});
