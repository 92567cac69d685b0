import { asJsonMap, requiredList, requiredMap, type JsonMap } from './json_fields';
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
