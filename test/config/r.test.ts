import { describe, expect, it } from 'vitest';
import { Translations } from '@/config/i18n';
import { R, R_KEYS, type RField } from '@/config/r';
import { readLocaleFile } from '../support/node_assets';

const en = { languageCode: 'en', countryCode: '' };
const zh = { languageCode: 'zh', countryCode: '' };

describe('R', () => {
  it('keeps the first text of a field for the run, even after the table is reloaded', async () => {
    Translations._localizedValues = {};
    expect(R.strNoMore).toBe(''); // read before any load: not kept
    await Translations.load(en);
    expect(R.strNoMore).toBe('No more pictures');
    await Translations.load(zh);
    expect(R.strNoMore).toBe('No more pictures');
    expect(R.strSearch).toBe('搜索'); // first read after the reload takes the new table
  });

  it('has a field for every key, each giving the text of its own key', async () => {
    await Translations.load(zh);
    const table = await readLocaleFile('zh');
    const fields = Object.keys(R_KEYS) as RField[];
    expect(fields).toHaveLength(133);
    for (const field of fields.filter((f) => f !== 'strNoMore' && f !== 'strSearch')) {
      expect(R[field], field).toBe(table[R_KEYS[field]]);
    }
  });
});
