import { pictureSource } from '@/sources/index';
import { WallpaperRatios, WallpaperSize } from '@/utils/wallpaper_util';
import type { PicturesBloc } from './pictures_bloc';
import { PicturesLoadEvent } from './pictures_event';

/** The search the picture list shows: the words and each filter the source applies; absent parts are not set. */
export interface ActiveSearch {
  /** The search words as the user gave them. */
  readonly query?: string;
  /** A colour code (six hexadecimal digits). */
  readonly color?: string;
  readonly ratios?: WallpaperRatios;
  /** Only with a ratio: a size alone filters nothing. */
  readonly size?: WallpaperSize;
}

/** The pictures controller's fields that make up a search. */
export interface SearchFields {
  readonly query?: string;
  readonly color: string;
  readonly ratios: WallpaperRatios;
  readonly size: WallpaperSize;
  readonly sourceNum: number;
}

/**
 * The search in force over the pictures controller's fields, or none for the source's plain
 * list. Filters that the source does not apply are left out: they change nothing it shows.
 */
export function activeSearchOf(f: SearchFields): ActiveSearch | undefined {
  const filters = pictureSource(f.sourceNum).searchFilters;
  const query = f.query?.trim() ? f.query : undefined;
  const color = filters.color && f.color ? f.color : undefined;
  const ratios = filters.ratios && f.ratios !== WallpaperRatios.ALL ? f.ratios : undefined;
  const size = filters.size && ratios !== undefined && f.size !== WallpaperSize.ALL ? f.size : undefined;
  if (query === undefined && color === undefined && ratios === undefined && size === undefined) return undefined;
  return { query, color, ratios, size };
}

/**
 * Ends the search: no words, no colour, ratio or size, and the source's plain first page is
 * asked for. The source and the adult-content choice stay.
 */
export function clearSearch(bloc: PicturesBloc): void {
  bloc.query = undefined;
  bloc.color = '';
  bloc.ratios = WallpaperRatios.ALL;
  bloc.size = WallpaperSize.ALL;
  bloc.page = 1;
  bloc.add(new PicturesLoadEvent());
}
