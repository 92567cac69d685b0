// The sort orders of the sources: which order a choice stands for, and how a saved one is read.
import type { PictureSource, SortChoice, SortOrder } from './types';

/** An order in force: the source's order and, for one with ranges, the range (a range id). */
export interface AppliedSort {
  readonly order: SortOrder;
  readonly range?: string;
}

/** The choice of a source's default order. */
export function defaultSortChoice(source: PictureSource): SortChoice | undefined {
  const first = source.sortOrders[0];
  return first ? { order: first.id, range: first.defaultRange } : undefined;
}

/** The orders offered now: those that order by search words only while there are words. */
export function offeredSortOrders(source: PictureSource, hasWords: boolean): readonly SortOrder[] {
  return source.sortOrders.filter((o) => hasWords || !o.needsWords);
}

/**
 * The order `choice` stands for with or without search words: an order the source does not
 * know, or one that needs words when there are none, is the default; a range it does not know
 * is the order's default range. None for a source without orders.
 */
export function appliedSort(source: PictureSource, choice: SortChoice | undefined, hasWords: boolean): AppliedSort | undefined {
  const offered = offeredSortOrders(source, hasWords);
  const order = offered.find((o) => o.id === choice?.order) ?? source.sortOrders[0];
  if (!order) return undefined;
  if (!order.ranges) return { order };
  const range = order.ranges.some((r) => r.id === choice?.range) ? choice?.range : order.defaultRange;
  return { order, range };
}

/** Whether the order in force is the source's default one (so nothing needs saying about it). */
export function isDefaultSort(source: PictureSource, applied: AppliedSort | undefined): boolean {
  return applied === undefined || applied.order === source.sortOrders[0];
}

/** The preference store's keys of a source's chosen order and range. */
export function sortStoreKeys(source: PictureSource): { readonly order: string; readonly range: string } {
  return { order: `${source.id}SortOrder`, range: `${source.id}SortRange` };
}

/** A saved order or range that cannot be used. Its message says which key and what it holds. */
export class UnusableSortError extends Error {
  constructor(
    readonly source: PictureSource,
    key: string,
    value: unknown,
  ) {
    super(`the saved sort order "${key}" cannot be used: it holds ${JSON.stringify(value)}`);
    this.name = 'UnusableSortError';
  }
}

/**
 * A source's saved choice from its two saved values: absent ones are the default; a value that
 * is not one of the source's order (or that order's range) ids is the default and is reported
 * in `invalid`.
 */
export function decodeSortChoice(
  source: PictureSource,
  order: unknown,
  range: unknown,
): { choice: SortChoice | undefined; invalid?: UnusableSortError } {
  const keys = sortStoreKeys(source);
  const fallback = defaultSortChoice(source);
  if (order === undefined) return { choice: fallback };
  const known = source.sortOrders.find((o) => o.id === order);
  if (!known) return { choice: fallback, invalid: new UnusableSortError(source, keys.order, order) };
  if (!known.ranges) return { choice: { order: known.id } };
  if (range === undefined) return { choice: { order: known.id, range: known.defaultRange } };
  if (!known.ranges.some((r) => r.id === range)) {
    return { choice: { order: known.id, range: known.defaultRange }, invalid: new UnusableSortError(source, keys.range, range) };
  }
  return { choice: { order: known.id, range: range as string } };
}
