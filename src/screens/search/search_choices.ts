import { pictureSource, type SearchFilters } from '@/sources/index';
import { WallpaperRatios, WallpaperSize } from '@/utils/wallpaper_util';

/** The popular tags of the search screen, in their fixed order. */
export const POPULAR_TAGS: readonly string[] = [
  'One Piece',
  'Bleach',
  'NARUTO',
  'Genshin Impact',
  'Weathering with you',
  'My Hero Academia',
  'One Punch',
  'Attack on Titan',
  'SAO',
  'GINTAMA',
  'Dragon Ball',
  're:',
];

export const RATIO_CHOICES: readonly WallpaperRatios[] = [
  WallpaperRatios.ALL,
  WallpaperRatios.R9_16,
  WallpaperRatios.R10_16,
  WallpaperRatios.R1_2,
  WallpaperRatios.R9_21,
];

export const SIZE_CHOICES: readonly WallpaperSize[] = [
  WallpaperSize.ALL,
  WallpaperSize.H720P,
  WallpaperSize.HD,
  WallpaperSize.H1080P,
  WallpaperSize.QHD,
  WallpaperSize.H4K,
];

/** The colour, ratio and size filters that the source with this saved number offers. */
export function searchFiltersOf(sourceNum: number): SearchFilters {
  return pictureSource(sourceNum).searchFilters;
}
