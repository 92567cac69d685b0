import { optInt, optText, type JsonMap } from '@/bean/json_fields';

export interface MetaJson {
  current_page: number | null;
  last_page: number | null;
  per_page: number | null;
  total: number | null;
  query: string | null;
  seed: unknown;
}

/** The paging block of a Wallhaven answer. */
export class Meta {
  current_page?: number;
  last_page?: number;
  per_page?: number;
  total?: number;
  query?: string;
  /** Any JSON value, kept as the service sent it. */
  seed?: unknown;

  static fromJsonMap(map: JsonMap): Meta {
    const meta = new Meta();
    meta.current_page = optInt(map, 'current_page');
    meta.last_page = optInt(map, 'last_page');
    meta.per_page = optInt(map, 'per_page');
    meta.total = optInt(map, 'total');
    meta.query = optText(map, 'query');
    meta.seed = map.seed;
    return meta;
  }

  toJson(): MetaJson {
    return {
      current_page: this.current_page ?? null,
      last_page: this.last_page ?? null,
      per_page: this.per_page ?? null,
      total: this.total ?? null,
      query: this.query ?? null,
      seed: this.seed ?? null,
    };
  }
}
