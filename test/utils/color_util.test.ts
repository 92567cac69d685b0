import { describe, expect, it } from 'vitest';
import { ColorsUtil } from '@/utils/color_util';

describe('ColorsUtil.hexColor', () => {
  it.each([
    ['a palette value', 0x660000, 0xff660000],
    ['black', 0x000000, 0xff000000],
    ['white', 0xffffff, 0xffffffff],
    ['a value with higher bits set, which are dropped', 0x7f424153, 0xff424153],
    ['a value with its own alpha, replaced by 255', 0x80ea4c88, 0xffea4c88],
    ['-1 (all bits set)', -1, 0xffffffff],
  ])('%s', (_name, value, argb) => {
    expect(ColorsUtil.hexColor(value)).toBe(argb);
  });

  it('reads palette texts as "0x" + digits and draws them as the same CSS colour', () => {
    for (const text of ['660000', 'ea4c88', '0066cc', 'ffffff', '000000']) {
      expect(ColorsUtil.toCss(ColorsUtil.hexColor(ColorsUtil.parseHex(text)))).toBe(`#${text}`);
    }
  });

  it.each(['', '12345', '1234567', 'gg0000', '0x1234', ' 12345'])('refuses %j as a colour text', (text) => {
    expect(() => ColorsUtil.parseHex(text)).toThrow(RangeError);
  });
});
