import { isJsonMap, JsonKindError, optInt, optIntOrText, optText, type JsonMap } from './json_fields';

export interface MetaJson {
  current_page: number | null;
  last_page: number | null;
  per_page: number | null;
  total: number | null;
  query: string | null;
  seed: unknown;
}

/**
 * The search text of the paging block. An exact-tag search (Wallhaven's "id:37") answers with
 * the tag as an object, `{"id": 37, "tag": "anime"}`; its tag name is the query text. Any
 * other kind is refused.
 */
function queryText(map: JsonMap): string | undefined {
  const query = map.query;
  if (!isJsonMap(query)) return optText(map, 'query');
  optInt(query, 'id');
  const tag = optText(query, 'tag');
  if (tag === undefined) throw new JsonKindError('"query" should be a text or a tag with a name, got an object without "tag"');
  return tag;
}

/**
 * The paging block of a Wallhaven answer. Its numbers may come as integer texts ("per_page":
 * "24" in answers to requests with an API key): they are read as the numbers they hold.
 */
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
    meta.current_page = optIntOrText(map, 'current_page');
    meta.last_page = optIntOrText(map, 'last_page');
    meta.per_page = optIntOrText(map, 'per_page');
    meta.total = optIntOrText(map, 'total');
    meta.query = queryText(map);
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
