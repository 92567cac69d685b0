import { search } from 'ionicons/icons';
import type { ActiveSearch } from '@/blocs/pictures/active_search';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { colourNameKey } from '@/screens/search/color_palette';
import { ColorsUtil } from '@/utils/color_util';
import { WallpaperUtil } from '@/utils/wallpaper_util';
import { IonIcon } from '@/widget/ionic/ion_icon';

/** The CSS colour of a colour code; none for a text that is not one. */
function colourCss(code: string): string | undefined {
  return /^[0-9a-fA-F]{6}$/.test(code) ? ColorsUtil.toCss(ColorsUtil.hexColor(ColorsUtil.parseHex(code))) : undefined;
}

/** What the active search bar says of the search in force: its words and a chip per filter. */
export function ActiveSearchSummary({ active }: { active: ActiveSearch }) {
  const t = useTranslations();
  return (
    <>
    <span className="zel-visually-hidden">{t.text(UI_KEYS.activeSearch)} </span>
    <IonIcon className="zel-active-search__icon" icon={search} aria-hidden="true" />
    {active.query !== undefined && <span className="zel-active-search__words">{active.query}</span>}
    {active.ratios !== undefined && <span className="zel-active-search__chip">{WallpaperUtil.getRatiosText(active.ratios)}</span>}
    {active.size !== undefined && <span className="zel-active-search__chip">{WallpaperUtil.getSizeText(active.size)}</span>}
    {active.color !== undefined && (
      <span className="zel-active-search__chip is-colour">
        <span className="zel-active-search__dot" style={{ background: colourCss(active.color) }} aria-hidden="true" />
        <span className="zel-visually-hidden">{t.text(colourNameKey(active.color)) || active.color}</span>
      </span>
    )}
    </>
  );
}
