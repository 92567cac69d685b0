import { describe, expect, it } from 'vitest';
import * as constants from '@/constant/constant_value';
import { resolveLanguage } from '@/config/locale_resolution';

describe('resolveLanguage', () => {
  it.each([
    ['zh-CN', 'zh', true],
    ['zh', 'zh', true],
    ['zh_TW', 'zh', true],
    ['en-US', 'en', false],
    ['de-DE', 'en', false],
    ['fr', 'en', false],
  ])('%s → %s, showAbout %s', (tag, language, about) => {
    expect(resolveLanguage(tag)).toBe(language);
    expect(constants.showAbout).toBe(about);
  });
});
