import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { useBlocState } from '@/blocs/bloc_react';
import type { DbBloc } from '@/blocs/db/db_bloc';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import type { SearchpicBloc } from '@/blocs/searchpic/searchpic_bloc';
import { PicSearchEvent } from '@/blocs/searchpic/searchpic_event';
import { SearchpicEmpty, SearchpicResultState } from '@/blocs/searchpic/searchpic_state';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { useTranslations } from '@/config/i18n';
import { R, UI_KEYS } from '@/config/r';
import { pop } from '@/navigation';
import { platform } from '@/platform/index';
import { log } from '@/utils/log_util';
import { EmptyView } from '@/widget/empty_view';
import { LoadingImage } from '@/widget/loading_image';
import { WallpaperListView } from '@/widget/wallpaper_list';
import './search_pic_page.css';

export interface SearchPicPageProps {
  searchpicBloc: SearchpicBloc;
  tipBloc: TipBloc;
  dbBloc: DbBloc;
  picturesBloc: PicturesBloc;
}

/** The back button of the translucent top bar, with the platform's back arrow. */
function BackButton() {
  const t = useTranslations();
  const icon = platform().system.os === 'ios' ? chevronBack : arrowBack;
  return (
    <button type="button" className="zel-search-pic__back" aria-label={t.text(UI_KEYS.back) || undefined} onClick={() => pop()}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/**
 * The pictures the picture search found like the uploaded photo, as a plain wallpaper list
 * under a translucent top bar; a tap opens the wallpaper screen on them alone. While the search runs it shows the loading picture; when it
 * found nothing (or failed), a tap on the empty view searches again.
 */
export function SearchPicPage({ searchpicBloc, tipBloc, dbBloc, picturesBloc }: SearchPicPageProps) {
  const state = useBlocState(searchpicBloc);
  const page = useRef<HTMLElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement>();
  const titleId = useId();

  useEffect(() => {
    let live = true;
    content.current?.getScrollElement().then((el) => live && setScrollParent(el), log);
    // The page takes the focus when it opens; Escape closes it like the back action.
    const el = page.current;
    el?.focus({ preventScroll: true });
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) {
        e.preventDefault();
        pop();
      }
    };
    el?.addEventListener('keydown', onKeyDown);
    return () => {
      live = false;
      el?.removeEventListener('keydown', onKeyDown);
    };
  }, []);

  let body;
  if (state instanceof SearchpicResultState) {
    const { wallpapers } = state;
    body = scrollParent && (
      <WallpaperListView
        scrollParent={scrollParent}
        wallpapers={wallpapers}
        picturesBloc={picturesBloc}
        tipBloc={tipBloc}
        dbBloc={dbBloc}
        isParallax={false}
        isFavorite
        withAppBarSpace
      />
    );
  } else if (state instanceof SearchpicEmpty) {
    body = (
      <div className="zel-search-pic__fill">
        <EmptyView text={R.strNoMore} statusStrip onTap={() => searchpicBloc.add(new PicSearchEvent())} />
      </div>
    );
  } else {
    body = (
      <div className="zel-search-pic__fill">
        <LoadingImage size={120} />
      </div>
    );
  }

  return (
    <section ref={page} className="ion-page zel-search-pic" aria-labelledby={titleId} tabIndex={-1} data-testid="search-pic-page">
      {/*
        First in the tab order. Over the list the bar stays translucent; over the plain views it
        stands on the primary colour, so that its title reads.
      */}
      <header className={state instanceof SearchpicResultState ? 'zel-search-pic__bar' : 'zel-search-pic__bar is-solid'}>
        <BackButton />
        <h1 id={titleId} className="zel-search-pic__title">
          {R.strSearchPic}
        </h1>
      </header>
      <IonContent ref={content} className="zel-search-pic__content" scrollY>
        {body}
      </IonContent>
    </section>
  );
}
