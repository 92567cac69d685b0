import type { Translations } from '@/config/i18n';
import { R_KEYS } from '@/config/r';
import type { AppliedSort, SortOrder, SortRange } from '@/sources/index';

/** An order's name in the language in force. */
export function orderText(t: Translations, order: SortOrder): string {
  return t.text(R_KEYS[order.text]);
}

/** A range's name in the language in force. */
export function rangeText(t: Translations, range: SortRange): string {
  return t.text(R_KEYS[range.text]);
}

/** The order in force as the menus name it: "Toplist · 1 week", or its name alone. */
export function appliedSortText(t: Translations, applied: AppliedSort): string {
  const range = applied.order.ranges?.find((r) => r.id === applied.range);
  return range ? `${orderText(t, applied.order)} · ${rangeText(t, range)}` : orderText(t, applied.order);
}
