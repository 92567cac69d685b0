import { IonIcon, IonPopover } from '@ionic/react';
import { checkmark, swapVertical } from 'ionicons/icons';
import { Fragment, useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/blocs/bloc_react';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { SettingsSortEvent } from '@/blocs/settings/settings_event';
import { useTranslations } from '@/config/i18n';
import { R_KEYS, UI_KEYS } from '@/config/r';
import { useBackLayer } from '@/navigation';
import { isDefaultSort, offeredSortOrders, pictureSource, type SortChoice } from '@/sources/index';
import { appliedSortText, orderText, rangeText } from './sort_texts';
import './sort_button.css';

export interface SortButtonProps {
  pictures: PicturesBloc;
}

/**
 * The sort button of the home screen's top bar, for a source with orders: named after the order
 * in force, which it also shows beside its icon when it is not the default one. It opens a small
 * menu of the source's orders (the toplist with its ranges); a choice is saved and loads the
 * first page in that order at once. The back action and Escape close the menu.
 */
export function SortButton({ pictures }: SortButtonProps) {
  const t = useTranslations();
  const settings = useBloc(SettingsBloc);
  // Each new pictures state may follow a new source, order or search.
  useBlocState(pictures);
  const [opened, setOpened] = useState<MouseEvent | undefined>();
  const button = useRef<HTMLButtonElement>(null);
  const close = () => setOpened(undefined);
  useBackLayer(opened !== undefined, close);

  const source = pictureSource(pictures.sourceNum);
  const applied = pictures.sortInForce;
  if (!applied) return null;
  const orders = offeredSortOrders(source, Boolean(pictures.query?.trim()));
  const current = appliedSortText(t, applied);
  const choose = (choice: SortChoice) => {
    settings.add(new SettingsSortEvent(choice));
    close();
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className="zel-sort-button"
        data-testid="sort-button"
        aria-haspopup="dialog"
        aria-expanded={opened !== undefined}
        aria-label={t.text(UI_KEYS.sortButton).replace('{order}', current)}
        onClick={(e) => setOpened(e.nativeEvent)}
      >
        <IonIcon icon={swapVertical} aria-hidden="true" />
        {!isDefaultSort(source, applied) && (
          <span className="zel-sort-button__caption" data-testid="sort-caption" aria-hidden="true">
            {current}
          </span>
        )}
      </button>
      <IonPopover
        className="zel-sort-menu"
        isOpen={opened !== undefined}
        event={opened}
        side="bottom"
        alignment="end"
        // The overlay says it is modal; as a dialog it may carry a name.
        htmlAttributes={{ role: 'dialog', 'aria-label': t.text(R_KEYS.strSort) }}
        onDidDismiss={() => {
          close();
          button.current?.focus();
        }}
      >
        <div className="zel-sort-menu__list" data-testid="sort-menu">
          <h2 className="zel-sort-menu__title">{t.text(R_KEYS.strSort)}</h2>
          {orders.map((o) => {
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
      </IonPopover>
    </>
  );
}
