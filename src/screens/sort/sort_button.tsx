import { swapVertical } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { InlineIcon } from '@/widget/inline_icon';
import { useBloc, useBlocState } from '@/blocs/bloc_react';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { SettingsSortEvent } from '@/blocs/settings/settings_event';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { useBackLayer } from '@/navigation';
import { isDefaultSort, offeredSortOrders, pictureSource, type SortChoice } from '@/sources/index';
import { LazySortMenu } from './lazy_sort_menu';
import { appliedSortText } from './sort_texts';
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
        <InlineIcon icon={swapVertical} />
        {!isDefaultSort(source, applied) && (
          <span className="zel-sort-button__caption" data-testid="sort-caption" aria-hidden="true">
            {current}
          </span>
        )}
      </button>
      <LazySortMenu
        isOpen={opened !== undefined}
        event={opened}
        orders={orders}
        applied={applied}
        onChoose={choose}
        onClose={close}
        onDidDismiss={() => {
          close();
          button.current?.focus();
        }}
      />
    </>
  );
}
