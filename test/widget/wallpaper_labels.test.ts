import { describe, expect, it } from 'vitest';
import { Thumbs } from '@/bean/thumbs';
import { Wallpaper } from '@/bean/wallpaper';
import { resolutionLabel, sizeLabel, thumbnailUrl } from '@/widget/wallpaper_labels';

describe('sizeLabel', () => {
  it.each([
    [1_048_576, '1.0M'],
    [3.5 * 1_048_576, '3.5M'],
    [262_144, '0.3M'],
    [3_780_085, '3.6M'],
    [0, '0.0M'],
    [undefined, ''],
  ])('%s bytes → "%s"', (bytes, label) => {
    expect(sizeLabel(bytes)).toBe(label);
  });
});

describe('thumbnailUrl', () => {
  const thumbs = new Thumbs({ large: 'L', original: 'O', small: 'S' });
  it.each([
    ['landscape takes the large thumbnail', 1920, 1080, 'L'],
    ['portrait takes the original', 1080, 1920, 'O'],
    ['square takes the original', 1000, 1000, 'O'],
    ['unknown dimensions take the original', undefined, undefined, 'O'],
  ])('%s', (_name, x, y, url) => {
    expect(thumbnailUrl(new Wallpaper({ dimension_x: x, dimension_y: y, thumbs }))).toBe(url);
  });
});

describe('resolutionLabel', () => {
  it.each([
    ['the record\'s own text', { resolution: '1920x1080', dimension_x: 1, dimension_y: 2 }, '1920x1080'],
    ['the dimensions of a favorite', { dimension_x: 1080, dimension_y: 1920 }, '1080x1920'],
    ['none with one dimension missing', { dimension_x: 1080 }, undefined],
    ['none for an address alone', {}, undefined],
  ])('%s', (_name, fields, label) => {
    expect(resolutionLabel(new Wallpaper(fields))).toBe(label);
  });
});
