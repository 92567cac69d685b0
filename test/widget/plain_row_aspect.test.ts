import { describe, expect, it } from 'vitest';
import { plainRowAspect } from '@/widget/plain_row_aspect';

describe('plainRowAspect', () => {
  it.each([
    ['the record\'s dimensions, whatever the picture', 1920, 1080, { width: 300, height: 300 }, '1920 / 1080'],
    ['a 9:16 box while a record without dimensions loads', undefined, undefined, undefined, '9 / 16'],
    ['the loaded picture\'s own aspect for a record without dimensions', undefined, undefined, { width: 1600, height: 900 }, '1600 / 900'],
    ['the loaded picture\'s aspect when one dimension is missing or 0', 1080, 0, { width: 500, height: 1000 }, '500 / 1000'],
    ['9:16 when the loaded picture has no size', undefined, 1920, { width: 0, height: 0 }, '9 / 16'],
  ])('gives %s', (_name, x, y, loaded, expected) => {
    expect(plainRowAspect(x, y, loaded)).toBe(expected);
  });
});
