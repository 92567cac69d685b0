/*
 * Draws the orders of a source as toggle buttons in a popover and reports a tap as one
 * `SortChoice`, which pairs an order with a range. It keeps no state of its own: `isOpen` decides
 * whether it shows and `applied` which buttons are marked, so a tap changes nothing here until the
 * caller passes new props. The caller also closes it after a choice, as `onChoose` is all that a
 * tap runs.
 */
import { checkmark } from 'ionicons/icons';
import { Fragment } from 'react';
import { IonIcon } from '@/widget/ionic/ion_icon';
import { useTranslations } from '@/config/i18n';
import { R_KEYS, UI_KEYS } from '@/config/r';
import type { AppliedSort, SortChoice, SortOrder } from '@/sources/index';
import { InlinePopover } from '@/widget/inline_popover';
import { orderText, rangeText } from './sort_texts';

export interface SortMenuProps {
  isOpen: boolean;
  /** The tap on the sort button, which the menu stands beside. */
  event?: MouseEvent;
  orders: readonly SortOrder[];
  applied: AppliedSort;
  onChoose: (choice: SortChoice) => void;
  onDidDismiss: () => void;
}

/** The sort button's menu: the source's orders, the toplist with its ranges under it. */
export function SortMenu({ isOpen, event, orders, applied, onChoose: choose, onDidDismiss }: SortMenuProps) {
  const t = useTranslations();
  return (
    <InlinePopover
      className="zel-sort-menu"
      isOpen={isOpen}
      event={event}
      side="bottom"
      alignment="end"
      // The overlay says it is modal; as a dialog it may carry a name.
      htmlAttributes={{ role: 'dialog', 'aria-label': t.text(R_KEYS.strSort) }}
      onDidDismiss={onDidDismiss}
    >
      <div className="zel-sort-menu__list" data-testid="sort-menu">
        <h2 className="zel-sort-menu__title">{t.text(R_KEYS.strSort)}</h2>
        {orders.map((o) => {
          // Compared by identity, so `applied.order` has to be the very object in `orders`; an
          // equal copy would leave every button unmarked. It also picks the range a tap sends: the
          // order in force keeps its present range, another order starts at its `defaultRange`.
          const chosen = o === applied.order;
          return (
            <Fragment key={o.id}>
              <button
                type="button"
                className={chosen ? 'zel-sort-menu__item is-chosen' : 'zel-sort-menu__item'}
                aria-pressed={chosen}
                onClick={() => choose({ order: o.id, range: chosen ? applied.range : o.defaultRange })}
              >
                <IonIcon className="zel-sort-menu__check" icon={checkmark} aria-hidden="true" />
                {orderText(t, o)}
              </button>
              {o.ranges && (
                <div className="zel-sort-menu__ranges" role="group" aria-label={t.text(UI_KEYS.sortRanges)}>
                  {o.ranges.map((r) => {
                    // The order is checked too, since the same range id under another order must
                    // not be marked. With no range applied, no range button is marked unless its
                    // own id is undefined.
                    const on = chosen && r.id === applied.range;
                    return (
                      <button
                        key={r.id}
                        type="button"
                        className={on ? 'zel-sort-menu__range is-chosen' : 'zel-sort-menu__range'}
                        aria-pressed={on}
                        onClick={() => choose({ order: o.id, range: r.id })}
                      >
                        {rangeText(t, r)}
                      </button>
                    );
                  })}
                </div>
              )}
            </Fragment>
          );
        })}
      </div>
    </InlinePopover>
  );
}
