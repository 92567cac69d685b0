import { useBloc, useBlocState } from '@/blocs/bloc_react';
import { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { SettingsSortEvent } from '@/blocs/settings/settings_event';
import { useTranslations } from '@/config/i18n';
import { R_KEYS, UI_KEYS } from '@/config/r';
import { orderText, rangeText } from '@/screens/sort/sort_texts';
import { appliedSort, pictureSource } from '@/sources/index';
import { ChipSection, ChoiceChip } from './search_chips';

/**
 * The orders of the current source as chips (the toplist's ranges under them while it is
 * chosen), beside the filters; none for a source without orders. The orders that sort by search
 * words are offered here, where the words are typed. A choice is saved and applies at once.
 */
export function SortChips() {
  const t = useTranslations();
  const pictures = useBloc(PicturesBloc);
  const settings = useBloc(SettingsBloc);
  // A choice shows once the pictures controller has it, with its first page loading.
  useBlocState(pictures);
  const source = pictureSource(pictures.sourceNum);
  const chosen = appliedSort(source, pictures.sortChoice, true);
  if (!chosen) return null;
  return (
    <ChipSection
      id="search-sort"
      title={t.text(R_KEYS.strSort)}
      after={
        chosen.order.ranges && (
          <ChipSection id="search-sort-ranges" title={t.text(UI_KEYS.sortRanges)}>
            {chosen.order.ranges.map((r) => (
              <ChoiceChip
                key={r.id}
                label={rangeText(t, r)}
                marked={r.id === chosen.range}
                onSelect={() => settings.add(new SettingsSortEvent({ order: chosen.order.id, range: r.id }))}
              />
            ))}
          </ChipSection>
        )
      }
    >
      {source.sortOrders.map((o) => (
        <ChoiceChip
          key={o.id}
          label={orderText(t, o)}
          marked={o === chosen.order}
          onSelect={() => settings.add(new SettingsSortEvent({ order: o.id, range: o === chosen.order ? chosen.range : o.defaultRange }))}
        />
      ))}
    </ChipSection>
  );
}
