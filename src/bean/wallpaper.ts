import {
  asJsonMap,
  JsonKindError,
  requiredMap,
  optAddress,
  optInt,
  optParsedInt,
  optText,
  optTextList,
  type JsonMap,
} from './json_fields';
import { Thumbs, type ThumbsJson } from './thumbs';

/** Bytes per size unit of the picture search; no unit is bytes. */
const SIZE_UNITS: Readonly<Record<string, number>> = { '': 1, k: 1024, m: 1024 ** 2, g: 1024 ** 3 };

/** The Wallhaven shape of a record, as `toJson` gives it (empty fields are null). */
export interface WallpaperJson {
  id: string | null;
  url: string | null;
  short_url: string | null;
  views: number | null;
  favorites: number | null;
  source: string | null;
  purity: string | null;
  category: string | null;
  dimension_x: number | null;
  dimension_y: number | null;
  resolution: string | null;
  ratio: string | null;
  file_size: number | null;
  file_type: string | null;
  created_at: string | null;
  colors: string[] | null;
  path: string | null;
  thumbs: ThumbsJson | null;
}

export type WallpaperFields = Partial<Omit<Wallpaper, 'toJson'>>;

/**
 * One tag of a picture: its name, and where the service gives them, its id (an exact-tag
 * search asks for it) and its category.
 */
export interface WallpaperTag {
  name: string;
  id?: number;
  category?: string;
}

/** The "tags" list of a Wallhaven wallpaper answer: each an object with "name", "id" and "category". */
function wallhavenTags(map: JsonMap): WallpaperTag[] | undefined {
  const list = map.tags;
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) throw new JsonKindError('"tags" should be a list');
  return list.map((item, i) => {
    const tag = asJsonMap(item, `tags[${i}]`);
    const name = optText(tag, 'name');
    if (name === undefined) throw new JsonKindError(`"tags[${i}].name" is missing`);
    return { name, id: optInt(tag, 'id'), category: optText(tag, 'category') };
  });
}

/** A booru's "tags": one text, tags separated by spaces. */
function spacedTags(map: JsonMap): WallpaperTag[] | undefined {
  const text = detailText(map, 'tags');
  return text === undefined ? undefined : text.split(/\s+/).filter(Boolean).map((name) => ({ name }));
}

/**
 * A text shown only in a picture's details: empty or of another kind, it is no value (a page
 * of pictures is not refused for a field that only the details sheet shows).
 */
function detailText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (typeof v !== 'string' || v === '') return undefined;
  return v.startsWith('//') ? `https:${v}` : v;
}

/** A whole number shown only in a picture's details; of another kind, it is no value. */
function detailInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

function joinResolution(width: string | number | undefined, height: string | number | undefined): string | undefined {
  return width === undefined || height === undefined ? undefined : `${width}x${height}`;
}

/**
 * One picture. Every field may be empty: each service fills only some of them.
 * `path` is the full picture the app shows, downloads and keeps as a favorite.
 */
export class Wallpaper {
  id?: string;
  url?: string;
  short_url?: string;
  views?: number;
  favorites?: number;
  source?: string;
  purity?: string;
  category?: string;
  dimension_x?: number;
  dimension_y?: number;
  resolution?: string;
  ratio?: string;
  /** Bytes of the picture at `path`. */
  file_size?: number;
  /** Bytes of the file at `source`; the size a favorite keeps. */
  source_file_size?: number;
  file_type?: string;
  created_at?: string;
  colors?: string[];
  path?: string;
  thumbs?: Thumbs;
  /** The picture's tags (Wallhaven: from a wallpaper answer only; Konachan: the post's). */
  tags?: WallpaperTag[];
  /** Wallhaven: the name of the user who uploaded the picture (a wallpaper answer only). */
  uploader?: string;
  /** Konachan: the post's author. */
  author?: string;
  /** Konachan: the post's score. */
  score?: number;
  /** Konachan: the post's rating letter ("s", "q", "e"). */
  rating?: string;
  /** Konachan: the post's own source address (the record's `source` is the file). */
  post_source?: string;
  /** Sogou: the picture's title. */
  title?: string;
  /** Sogou: the address of the page the picture was found on. */
  page_url?: string;
  /** The id of the picture service the record came from, where known (favorites saved before it was kept have none). */
  source_id?: string;

  constructor(init: WallpaperFields = {}) {
    Object.assign(this, init);
  }

  /** An item of a Wallhaven search answer. */
  static fromJsonMap(map: JsonMap): Wallpaper {
    const fileSize = optInt(map, 'file_size');
    return new Wallpaper({
      id: optText(map, 'id'),
      url: optAddress(map, 'url'),
      short_url: optAddress(map, 'short_url'),
      views: optInt(map, 'views'),
      favorites: optInt(map, 'favorites'),
      source: optAddress(map, 'source'),
      purity: optText(map, 'purity'),
      category: optText(map, 'category'),
      dimension_x: optInt(map, 'dimension_x'),
      dimension_y: optInt(map, 'dimension_y'),
      resolution: optText(map, 'resolution'),
      ratio: optText(map, 'ratio'),
      file_size: fileSize,
      source_file_size: fileSize,
      file_type: optText(map, 'file_type'),
      created_at: optText(map, 'created_at'),
      colors: optTextList(map, 'colors'),
      path: optAddress(map, 'path'),
      thumbs: Thumbs.fromJsonMap(asJsonMap(map.thumbs, 'thumbs')),
      tags: wallhavenTags(map),
      uploader: map.uploader === undefined || map.uploader === null ? undefined : optText(asJsonMap(map.uploader, 'uploader'), 'username'),
    });
  }

  /** The answer about one Wallhaven wallpaper (`/api/v1/w/<id>`): the search item's fields, its uploader and its tags. */
  static fromWallhavenWallpaperJsonMap(answer: JsonMap): Wallpaper {
    return Wallpaper.fromJsonMap(requiredMap(answer, 'data'));
  }

  /**
   * A Konachan post: shown as its JPEG version, the full-size file kept as `source`. A post
   * whose original is a JPEG has no separate copy: its "jpeg_file_size" is 0 (or, on older
   * posts, missing) and the original's "file_size" is the size of the picture shown.
   */
  static fromKoachanJsonMap(map: JsonMap): Wallpaper {
    const id = optInt(map, 'id');
    const width = optInt(map, 'jpeg_width');
    const height = optInt(map, 'jpeg_height');
    const jpeg = optAddress(map, 'jpeg_url');
    const fileSize = optInt(map, 'file_size');
    const jpegSize = optInt(map, 'jpeg_file_size');
    return new Wallpaper({
      id: id === undefined ? undefined : String(id),
      url: jpeg,
      source: optAddress(map, 'file_url'),
      dimension_x: width,
      dimension_y: height,
      resolution: joinResolution(width, height),
      file_size: jpegSize === undefined || jpegSize === 0 ? fileSize : jpegSize,
      source_file_size: fileSize,
      path: jpeg,
      thumbs: Thumbs.fromKonachanJsonMap(map),
      tags: spacedTags(map),
      author: detailText(map, 'author'),
      score: detailInt(map, 'score'),
      rating: detailText(map, 'rating'),
      post_source: detailText(map, 'source'),
    });
  }

  /** An item of a Sogou picture-list page; its numbers arrive as texts. */
  static fromSougouJsonMap(map: JsonMap): Wallpaper {
    const pic = optAddress(map, 'pic_url_noredirect');
    return Wallpaper.fromSogouItem(map, pic, optParsedInt(map, 'size'), Thumbs.fromSougouJsonMap(map));
  }

  /**
   * An item of a Sogou picture-search result; "size" carries a unit ("300K", "1.5M"). A size
   * that cannot be read leaves the record without one: the picture is still found.
   */
  static fromSougouSearchJsonMap(map: JsonMap): Wallpaper {
    const sizeText = map.size;
    const size = typeof sizeText === 'string' ? Wallpaper.parseSougouSearchFileSize(sizeText) : undefined;
    return Wallpaper.fromSogouItem(map, optAddress(map, 'pic_url'), size, Thumbs.fromSougouSearchJsonMap(map));
  }

  /** Both Sogou shapes use their one picture URL as url, source and path. */
  private static fromSogouItem(
    map: JsonMap,
    pic: string | undefined,
    size: number | undefined,
    thumbs: Thumbs,
  ): Wallpaper {
    return new Wallpaper({
      url: pic,
      source: pic,
      dimension_x: optParsedInt(map, 'width'),
      dimension_y: optParsedInt(map, 'height'),
      resolution: joinResolution(optText(map, 'width'), optText(map, 'height')),
      file_size: size,
      source_file_size: size,
      path: pic,
      thumbs,
      title: detailText(map, 'title'),
      page_url: detailText(map, 'page_url'),
    });
  }

  /**
   * Bytes of a picture-search size: a number, with or without a decimal part, then an
   * optional unit K, KB, M, MB, G or GB in any case (powers of 1024) or B: "300K" → 307200,
   * "1.5m" → 1572864, "300KB" → 307200, "1234" → 1234. Anything else cannot be read and gives
   * nothing.
   */
  static parseSougouSearchFileSize(text: string): number | undefined {
    const found = /^\s*(\d+(?:\.\d+)?|\.\d+)\s*([kmg]?)b?\s*$/i.exec(text);
    if (!found) return undefined;
    const factor = SIZE_UNITS[found[2].toLowerCase()];
    return Math.round(Number(found[1]) * factor);
  }

  /** The Wallhaven shape, in declaration order, without `source_file_size`. */
  toJson(): WallpaperJson {
    return {
      id: this.id ?? null,
      url: this.url ?? null,
      short_url: this.short_url ?? null,
      views: this.views ?? null,
      favorites: this.favorites ?? null,
      source: this.source ?? null,
      purity: this.purity ?? null,
      category: this.category ?? null,
      dimension_x: this.dimension_x ?? null,
      dimension_y: this.dimension_y ?? null,
      resolution: this.resolution ?? null,
      ratio: this.ratio ?? null,
      file_size: this.file_size ?? null,
      file_type: this.file_type ?? null,
      created_at: this.created_at ?? null,
      colors: this.colors ? [...this.colors] : null,
      path: this.path ?? null,
      thumbs: this.thumbs?.toJson() ?? null,
    };
  }
}
