/** How one fake endpoint is written. */

/** Ways to spoil a 200 answer: a body that is not JSON, a value of the wrong kind, or no items. */
export type BodyFault = 'malformed' | 'wrongKind' | 'empty';

export interface RouteRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The fake services' own origin as the client reached it; picture URLs point here. */
  origin: string;
  /** The request's Content-Type header. */
  contentType?: string;
  body: Buffer;
  fault?: BodyFault;
  /** The request's X-API-Key header (Wallhaven's API key), when it has one. */
  apiKey?: string;
}

export interface RouteAnswer {
  status?: number;
  contentType: string;
  body: string | Uint8Array;
  headers?: Record<string, string>;
}

export interface FakeRoute {
  /** Name used by the control switches: "wallhaven", "konachan", "sogou", "img", "files". */
  service: string;
  method: 'GET' | 'POST';
  matches(path: string): boolean;
  handle(req: RouteRequest): RouteAnswer | Promise<RouteAnswer>;
}

export function jsonAnswer(value: unknown, fault: BodyFault | undefined): RouteAnswer {
  const text = JSON.stringify(value);
  return { contentType: 'application/json; charset=utf-8', body: fault === 'malformed' ? spoil(text) : text };
}

/** The first half of a JSON text: it cannot be parsed. */
export function spoil(text: string): string {
  return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
}

/** A whole number from the query, or the fallback. */
export function intParam(query: URLSearchParams, key: string, fallback: number): number {
  const n = Number.parseInt(query.get(key) ?? '', 10);
  return Number.isFinite(n) ? n : fallback;
}

/** A search text holding "nothing" finds nothing, so tests can ask for an empty first page. */
export function findsNothing(text: string | null): boolean {
  return text !== null && text.toLowerCase().includes('nothing');
}
