import { describe, expect, it } from 'vitest';
import { WallpaperRatios, WallpaperSize, WallpaperUtil } from '@/utils/wallpaper_util';

describe('WallpaperUtil texts', () => {
  it('offers the members in their screen order', () => {
    expect(Object.values(WallpaperSize)).toEqual(['ALL', 'H720P', 'HD', 'H1080P', 'QHD', 'H4K']);
    expect(Object.values(WallpaperRatios)).toEqual(['ALL', 'R9_16', 'R10_16', 'R1_2', 'R9_21']);
  });

  it('names every size and ratio', () => {
    expect(Object.values(WallpaperSize).map((s) => WallpaperUtil.getSizeText(s))).toEqual(['All', '720P', 'HD', '1080P', '2K', '4K']);
    expect(Object.values(WallpaperRatios).map((r) => WallpaperUtil.getRatiosText(r))).toEqual(['All', '9:16', '10:16', '1:2', '9:21']);
    expect(Object.values(WallpaperRatios).map((r) => WallpaperUtil.getRatiosUrlText(r))).toEqual(['', '9x16', '10x16', '1x2', '9x21']);
  });

  it('answers an absent member with "All"', () => {
    expect([WallpaperUtil.getSizeText(), WallpaperUtil.getRatiosText(), WallpaperUtil.getRatiosUrlText()]).toEqual(['All', 'All', 'All']);
  });

  it.each([
    ['9:16', WallpaperRatios.R9_16],
    ['10:16', WallpaperRatios.R10_16],
    ['1:2', WallpaperRatios.R1_2],
    ['9:21', WallpaperRatios.R9_21],
    ['All', WallpaperRatios.ALL],
    ['', WallpaperRatios.ALL],
    ['4:3', WallpaperRatios.ALL],
    ['9x16', WallpaperRatios.ALL],
  ])('getRatios(%j) is %s', (text, ratio) => {
    expect(WallpaperUtil.getRatios(text)).toBe(ratio);
  });
});

describe('WallpaperUtil.getSizeMap', () => {
  it.each([
    [WallpaperSize.H720P, '9x16', 720, 1280],
    [WallpaperSize.HD, '9x16', 900, 1600],
    [WallpaperSize.H1080P, '9x16', 1080, 1920],
    [WallpaperSize.QHD, '9x16', 1440, 2560],
    [WallpaperSize.H4K, '9x16', 2160, 3840],
    [WallpaperSize.H720P, '10x16', 800, 1280],
    [WallpaperSize.H720P, '1x2', 640, 1280],
    [WallpaperSize.H720P, '9x21', 548, 1280],
  ])('%s with %s is %i x %i', (size, ratio, width, height) => {
    expect(WallpaperUtil.getSizeMap(size, ratio)).toEqual({ width, height });
  });

  it.each([
    [WallpaperSize.H1080P, ''],
    [WallpaperSize.H1080P, 'All'],
    [WallpaperSize.ALL, '9x16'],
  ])('%s with %j sets no size', (size, ratio) => {
    expect(WallpaperUtil.getSizeMap(size, ratio)).toBeUndefined();
  });
});
