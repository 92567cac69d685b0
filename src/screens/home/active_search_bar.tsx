import { closeCircle, search } from 'ionicons/icons';
import { IonIcon } from '@/widget/ionic/ion_icon';
import { useBlocState } from '@/blocs/bloc_react';
import { activeSearchOf, clearSearch } from '@/blocs/pictures/active_search';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { ColorsUtil } from '@/utils/color_util';
import { colourNameKey } from '@/screens/search/color_palette';
import { WallpaperUtil } from '@/utils/wallpaper_util';
import './active_search_bar.css';

export interface ActiveSearchBarProps {
  pictures: PicturesBloc;
  /** The search was ended with the clear button, which goes with it: where the focus goes next. */
  onCleared?: () => void;
}

/** The CSS colour of a colour code; none for a text that is not one. */
function colourCss(code: string): string | undefined {
  return /^[0-9a-fA-F]{6}$/.test(code) ? ColorsUtil.toCss(ColorsUtil.hexColor(ColorsUtil.parseHex(code))) : undefined;
}

/**
 * The row under the home screen's top bar while a search is in force: its words and a chip per
 * filter, read out when they change, and a button that ends the search. Without a search only
 * its empty announcement area is there.
 */
export function ActiveSearchBar({ pictures, onCleared }: ActiveSearchBarProps) {
  const t = useTranslations();
  // Each new pictures state may follow new search fields.
  useBlocState(pictures);
  const active = activeSearchOf(pictures);
  return (
    <div className={active ? 'zel-active-search is-active' : 'zel-active-search'} data-testid="active-search">
      <div className="zel-active-search__summary" role="status">
        {active && (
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
        )}
      </div>
      {active && (
        <button
          type="button"
          className="zel-active-search__clear"
          aria-label={t.text(UI_KEYS.clearActiveSearch) || undefined}
          onClick={() => {
            clearSearch(pictures);
            onCleared?.();
          }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
