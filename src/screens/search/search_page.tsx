import { arrowBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { IonContent } from '@/widget/ionic/ion_content';
import { IonIcon } from '@/widget/ionic/ion_icon';
import { useBloc, useBlocState } from '@/blocs/bloc_react';
import { SearchBloc } from '@/blocs/search/search_bloc';
import {
  SearchColorEvent,
  SearchHistoryDeleteEvent,
  SearchInputEvent,
  SearchLoadEvent,
  SearchLoadRatiosEvent,
  SearchLoadSizeEvent,
} from '@/blocs/search/search_event';
import { SearchDataChangedState } from '@/blocs/search/search_state';
import { useTranslations } from '@/config/i18n';
import { R, UI_KEYS } from '@/config/r';
import { backDispatcher, pop } from '@/navigation';
import { runsInBrowser } from '@/utils/runtime_util';
import { WallpaperRatios, WallpaperUtil, type WallpaperSize } from '@/utils/wallpaper_util';
import { ColorListView } from './color_list';
import { colorEntryOf } from './color_palette';
import { I18nTextField } from './i18n_textfield';
import { searchBannerShown, startSearchBanner } from './search_banner';
import { ChipSection, ChoiceChip, TagChip } from './search_chips';
import { POPULAR_TAGS, RATIO_CHOICES, SIZE_CHOICES, searchFiltersOf } from './search_choices';
import { SortChips } from './sort_chips';
import { useEscapeAnywhere } from './use_escape_anywhere';
import '@/widget/round_button.css';
import './search_page.css';

/** The pictures controller's values when the screen opens. */
export interface SearchPageProps {
  size: WallpaperSize;
  ratios: WallpaperRatios;
  color: string;
  sourceNum: number;
  /** The current search text, "" when there is none. */
  query: string;
}

/**
 * Picks a keyword (typed, a popular tag or a remembered one) and, for Wallhaven, a colour,
 * ratio and size; the choices go to the screen's SearchBloc. The source's orders stand beside
 * them (saved and applied at once, as on the home screen). Starting the search closes the
 * screen; the back action (or Escape) closes it without searching.
 */
export function SearchPage({ size, ratios, color, sourceNum, query }: SearchPageProps) {
  const t = useTranslations();
  const bloc = useBloc(SearchBloc);
  const state = useBlocState(bloc);
  const [text, setText] = useState(query);
  const [ratio, setRatio] = useState(ratios);
  const [chosenSize, setChosenSize] = useState(size);
  const filters = searchFiltersOf(sourceNum);

  useEffect(() => startSearchBanner(), []);

  const input = (value: string) => {
    setText(value);
    bloc.add(new SearchInputEvent(value));
  };
  // The screen goes at once, with no cross-fade: the results are drawn in its place as they come.
  const search = (submitted?: string) => {
    bloc.add(new SearchLoadEvent(submitted));
    pop(undefined, { animated: false });
  };
  // A search input would empty itself on Escape; here Escape is the back action, wherever the focus is.
  useEscapeAnywhere();
  const ratioText = WallpaperUtil.getRatiosText(ratio);
  const history = state instanceof SearchDataChangedState ? state.history : undefined;

  return (
    <div className="zel-search-page" data-testid="search-page">
      <div className="zel-search-page__status" aria-hidden="true" />
      <div className="zel-search-page__row" role="search">
        {/* In a browser the page may have no system back (an installed web app on iOS). */}
        {runsInBrowser() && (
          <button
            type="button"
            className="zel-round-button zel-search-page__back"
            aria-label={t.text(UI_KEYS.back) || undefined}
            onClick={() => backDispatcher.handleBack()}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        )}
        <I18nTextField
          focusOnOpen
          hintText={R.strSearchHint}
          text={text}
          height={38}
          action="search"
          cursorColor="var(--zel-body1-text)"
          onSubmitted={search}
          onChanged={input}
        />
        <button type="button" className="zel-search-page__button" onClick={() => search()}>
          {R.strSearch}
        </button>
      </div>
      <IonContent className={searchBannerShown() ? 'zel-search-page__list with-banner' : 'zel-search-page__list'}>
        {filters.color && <ColorListView initialIndex={colorEntryOf(color)} onSelect={(c) => bloc.add(new SearchColorEvent(c))} />}
        {filters.ratios && (
          <>
            <ChipSection
              id="search-ratios"
              title={R.strPictureRatio}
              after={
                filters.size &&
                ratio !== WallpaperRatios.ALL && (
                  <ChipSection id="search-sizes" title={R.strPictureSize}>
                    {SIZE_CHOICES.map((s) => (
                      <ChoiceChip
                        key={s}
                        label={WallpaperUtil.getSizeText(s)}
                        marked={s === chosenSize}
                        onSelect={() => {
                          setChosenSize(s);
                          bloc.add(new SearchLoadSizeEvent(s));
                        }}
                      />
                    ))}
                  </ChipSection>
                )
              }
            >
              {RATIO_CHOICES.map((r) => (
                <ChoiceChip
                  key={r}
                  label={WallpaperUtil.getRatiosText(r)}
                  marked={WallpaperUtil.getRatiosText(r) === ratioText}
                  onSelect={() => {
                    setRatio(r);
                    bloc.add(new SearchLoadRatiosEvent(r));
                  }}
                />
              ))}
            </ChipSection>
          </>
        )}
        <SortChips />
        <ChipSection id="search-hot-tags" title={R.strHot}>
          {POPULAR_TAGS.map((tag) => (
            <TagChip key={tag} label={tag} onTap={input} />
          ))}
        </ChipSection>
        {history && (
          <ChipSection id="search-history" title={R.strHistory}>
            {history.map((keyword) => (
              <TagChip
                key={keyword}
                label={keyword}
                onTap={input}
                onDelete={(k) => bloc.add(new SearchHistoryDeleteEvent(k))}
                deleteLabel={t.text(UI_KEYS.deleteHistory).replace('{tag}', keyword)}
              />
            ))}
          </ChipSection>
        )}
      </IonContent>
    </div>
  );
}
