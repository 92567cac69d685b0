/**
 * Kind-checked reading of decoded JSON answers. An absent key or a null gives an empty
 * field (undefined); a value of another kind throws, so that a whole answer is refused
 * rather than half read.
 */
export type JsonMap = Record<string, unknown>;

/** A value of an answer is not of the kind the app reads it as. */
export class JsonKindError extends TypeError {
  override name = 'JsonKindError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

function wrongKind(key: string, wanted: string, value: unknown): never {
  throw new JsonKindError(`"${key}" should be ${wanted}, got ${kindOf(value)}`);
}

export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) wrongKind(what, 'an object', value);
  return value;
}

export function optText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') wrongKind(key, 'a text', v);
  return v;
}

export function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) wrongKind(key, 'an integer', v);
  return v;
}

export function optTextList(map: JsonMap, key: string): string[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) wrongKind(key, 'a list', v);
  return v.map((item, i) => {
    if (typeof item !== 'string') wrongKind(`${key}[${i}]`, 'a text', item);
    return item;
  });
}

/**
 * An address of a record: a text, with a protocol-relative address ("//host/path", as booru
 * answers may send) made absolute with https, so that every address the app passes on names
 * its scheme.
 */
export function optAddress(map: JsonMap, key: string): string | undefined {
  const v = optText(map, key);
  return v !== undefined && v.startsWith('//') ? `https:${v}` : v;
}

/**
 * An integer, or a text holding a decimal whole number ("24"), as paging numbers may come;
 * any other kind throws.
 */
export function optIntOrText(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (typeof v === 'string') return parseWholeNumber(v, key);
  return optInt(map, key);
}

/** Reads a decimal whole number ("1080", "-3"); anything else throws. */
export function parseWholeNumber(text: string, what = 'number'): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new JsonKindError(`"${what}" is not a whole number: ${JSON.stringify(text)}`);
  return Number.parseInt(t, 10);
}

/** A text value holding a decimal whole number. */
export function optParsedInt(map: JsonMap, key: string): number | undefined {
  const t = optText(map, key);
  return t === undefined ? undefined : parseWholeNumber(t, key);
}

/** A list the answer cannot do without. */
export function requiredList(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  if (!Array.isArray(v)) wrongKind(key, 'a list', v);
  return v;
}

/** An object the answer cannot do without. */
export function requiredMap(map: JsonMap, key: string): JsonMap {
  return asJsonMap(map[key], key);
}
