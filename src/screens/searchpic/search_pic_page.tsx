import { useEffect, useId, useRef, useState } from 'react';
import { IonContent } from '@/widget/ionic/ion_content';
import { useBlocState } from '@/blocs/bloc_react';
import type { DbBloc } from '@/blocs/db/db_bloc';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import type { SearchpicBloc } from '@/blocs/searchpic/searchpic_bloc';
import { PicSearchEvent } from '@/blocs/searchpic/searchpic_event';
import { SearchpicEmpty, SearchpicResultState } from '@/blocs/searchpic/searchpic_state';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { useTranslations } from '@/config/i18n';
import { R, UI_KEYS } from '@/config/r';
import { wallpaperListOpener } from '@/screens/viewer/wallpaper_opener';
import { log } from '@/utils/log_util';
import { EmptyView } from '@/widget/empty_view';
import { LoadingImage } from '@/widget/loading_image';
import { PageBar, PageBarBacking } from '@/widget/page_bar';
import { PushedPage } from '@/widget/pushed_page';
import { WallpaperListView } from '@/widget/wallpaper_list';
import './search_pic_page.css';

export interface SearchPicPageProps {
  searchpicBloc: SearchpicBloc;
  tipBloc: TipBloc;
  dbBloc: DbBloc;
  picturesBloc: PicturesBloc;
}

/**
 * The pictures the picture search found like the uploaded photo, as a plain wallpaper list
 * under a translucent top bar; a tap opens the wallpaper screen on them alone. While the search runs it shows the loading picture; when it
 * found nothing (or failed), a tap on the empty view searches again.
 */
export function SearchPicPage({ searchpicBloc, tipBloc, dbBloc, picturesBloc }: SearchPicPageProps) {
  const t = useTranslations();
  const state = useBlocState(searchpicBloc);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement>();
  const titleId = useId();

  useEffect(() => {
    let live = true;
    content.current?.getScrollElement().then((el) => live && setScrollParent(el), log);
    return () => {
      live = false;
    };
  }, []);

  let body;
  if (state instanceof SearchpicResultState) {
    const { wallpapers } = state;
    body = scrollParent && (
      <WallpaperListView
        scrollParent={scrollParent}
        wallpapers={wallpapers}
        onOpen={wallpaperListOpener(wallpapers, { picturesBloc, tipBloc, dbBloc, isFavorite: true })}
        isParallax={false}
        withAppBarSpace
      />
    );
  } else if (state instanceof SearchpicEmpty) {
    body = (
      <div className="zel-search-pic__fill">
        <EmptyView text={t.text(UI_KEYS.similarEmpty)} statusStrip onTap={() => searchpicBloc.add(new PicSearchEvent())} />
        <PageBarBacking />
      </div>
    );
  } else {
    body = (
      <div className="zel-search-pic__fill">
        <LoadingImage size={120} />
        <PageBarBacking />
      </div>
    );
  }

  return (
    <PushedPage titleId={titleId} className="zel-search-pic" testId="search-pic-page">
      {/* Over the list the bar is translucent; over the plain views the primary colour lies under it. */}
      <PageBar translucent title={R.strSearchPic} titleId={titleId} />
      <IonContent ref={content} className="zel-search-pic__content" scrollY>
        {body}
      </IonContent>
    </PushedPage>
  );
}
