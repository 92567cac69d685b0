import { closeCircle } from 'ionicons/icons';
import { InlineIcon } from '@/widget/inline_icon';
import { useBlocState } from '@/blocs/bloc_react';
import { activeSearchOf, clearSearch } from '@/blocs/pictures/active_search';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { lazyModule, useLazyModule } from '@/widget/use_lazy_module';
import '@/widget/round_button.css';
import './active_search_bar.css';

/**
 * The summary's code, fetched when a search first comes into force (the app starts without
 * one). A fetch that fails is logged and said in a toast; the bar keeps its clear button, and
 * the next search tries again.
 */
const loadSummary = lazyModule(() => import('./active_search_summary'));
const summaryNotLoaded = () => {};

export interface ActiveSearchBarProps {
  pictures: PicturesBloc;
  /** The search was ended with the clear button, which goes with it: where the focus goes next. */
  onCleared?: () => void;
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
  const summary = useLazyModule(loadSummary, active !== undefined, summaryNotLoaded);
  return (
    <div className={active ? 'zel-active-search is-active' : 'zel-active-search'} data-testid="active-search">
      <div className="zel-active-search__summary" role="status">
        {active && summary && <summary.ActiveSearchSummary active={active} />}
      </div>
      {active && (
        <button
          type="button"
          className="zel-round-button zel-active-search__clear"
          aria-label={t.text(UI_KEYS.clearActiveSearch) || undefined}
          onClick={() => {
            clearSearch(pictures);
            onCleared?.();
          }}
        >
          <InlineIcon icon={closeCircle} />
        </button>
      )}
    </div>
  );
}
