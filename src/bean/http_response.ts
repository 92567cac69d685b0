import { asJsonMap, requiredList, requiredMap, type JsonMap } from './json_fields';

/** The picture addresses of a Moebooru post; a deleted post has none of them. */
const POST_PICTURES = ['file_url', 'jpeg_url', 'sample_url'] as const;

/** Whether a post is deleted: it names no picture (each address absent, null or empty), so it can never show one. */
function isDeletedPost(post: JsonMap): boolean {
  return POST_PICTURES.every((key) => post[key] === undefined || post[key] === null || post[key] === '');
}
import { Meta, type MetaJson } from './meta';
import { Wallpaper, type WallpaperJson } from './wallpaper';

export interface HttpResponseJson {
  data: WallpaperJson[];
  meta: MetaJson | null;
}

/** One decoded page of pictures; only Wallhaven answers carry a `meta`. */
export class HttpResponse {
  constructor(
    public data: Wallpaper[] = [],
    public meta?: Meta,
  ) {}

  /** A whole Wallhaven search answer. */
  static fromJsonMap(map: JsonMap): HttpResponse {
    const data = requiredList(map, 'data').map((item, i) => Wallpaper.fromJsonMap(asJsonMap(item, `data[${i}]`)));
    return new HttpResponse(data, Meta.fromJsonMap(requiredMap(map, 'meta')));
  }

  /**
   * A whole Konachan answer, a bare list of posts. Deleted posts are left out (a list of deleted
   * posts only is an empty page); every other post must be well formed, or the whole page fails.
   */
  static fromKonachanJsonList(list: unknown[]): HttpResponse {
    const posts = list.map((post, i) => asJsonMap(post, `posts[${i}]`));
    return new HttpResponse(posts.filter((post) => !isDeletedPost(post)).map((post) => Wallpaper.fromKoachanJsonMap(post)));
  }

  /** A whole Sogou picture-list answer. */
  static fromSougouJsonMap(map: JsonMap): HttpResponse {
    return new HttpResponse(
      requiredList(map, 'items').map((item, i) => Wallpaper.fromSougouJsonMap(asJsonMap(item, `items[${i}]`))),
    );
  }

  /** A whole Sogou picture-search answer. */
  static fromSougouSearchJsonMap(map: JsonMap): HttpResponse {
    return new HttpResponse(
      requiredList(map, 'items').map((item, i) => Wallpaper.fromSougouSearchJsonMap(asJsonMap(item, `items[${i}]`))),
    );
  }

  toJson(): HttpResponseJson {
    return { data: this.data.map((w) => w.toJson()), meta: this.meta?.toJson() ?? null };
  }
}
