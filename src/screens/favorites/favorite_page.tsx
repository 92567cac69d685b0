import { useEffect, useId, useRef, useState } from 'react';
import { IonContent } from '@/widget/ionic/ion_content';
import { useBloc, useBlocState } from '@/blocs/bloc_react';
import type { DbBloc } from '@/blocs/db/db_bloc';
import { FavoriteBloc } from '@/blocs/favorite/favorite_bloc';
import { FavoriteLoadEvent } from '@/blocs/favorite/favorite_event';
import {
  FavoriteLoadCompleteState,
  FavoriteLoadEmptyState,
  FavoriteLoadFailedState,
  InitialFavoriteState,
} from '@/blocs/favorite/favorite_state';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { useTranslations } from '@/config/i18n';
import { R, UI_KEYS } from '@/config/r';
import { wallpaperListOpener } from '@/screens/viewer/wallpaper_opener';
import { log } from '@/utils/log_util';
import { EmptyView } from '@/widget/empty_view';
import { LoadingImage } from '@/widget/loading_image';
import { PageBarBacking } from '@/widget/page_bar';
import { PushedPage } from '@/widget/pushed_page';
import { WallpaperListView } from '@/widget/wallpaper_list';
import { FavoriteBar } from './favorite_bar';
import { openAddFavoritePage } from './open_addfavorite_page';
import { useFavoriteActions } from './use_favorite_actions';
import './favorite_page.css';

export interface FavoritePageProps {
  tipBloc: TipBloc;
  dbBloc: DbBloc;
  picturesBloc: PicturesBloc;
}

/**
 * The favorites as a wallpaper list under a translucent top bar, which leads to adding
 * favorites from the clipboard. It renders from the FavoriteBloc provided above it.
 */
export function FavoritePage({ tipBloc, dbBloc, picturesBloc }: FavoritePageProps) {
  const t = useTranslations();
  const bloc = useBloc(FavoriteBloc);
  const state = useBlocState(bloc);
  const titleId = useId();
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement>();

  useEffect(() => {
    let live = true;
    content.current?.getScrollElement().then((el) => live && setScrollParent(el), log);
    return () => {
      live = false;
    };
  }, []);

  const reload = () => bloc.add(new FavoriteLoadEvent());
  const addFavorites = async () => {
    await openAddFavoritePage(tipBloc);
    reload();
  };
  const actions = useFavoriteActions(state instanceof FavoriteLoadCompleteState ? state.wallpapers : undefined, () =>
    void addFavorites().catch(log),
  );

  let body;
  if (state instanceof InitialFavoriteState) {
    body = (
      <div className="zel-favorite-fill">
        <LoadingImage size={120} />
        <PageBarBacking />
      </div>
    );
  } else if (state instanceof FavoriteLoadCompleteState) {
    // A favorites list: the wallpaper screen pages through it alone, and each return reloads it.
    body = scrollParent && (
      <WallpaperListView
        scrollParent={scrollParent}
        wallpapers={state.wallpapers}
        onOpen={wallpaperListOpener(state.wallpapers, { picturesBloc, tipBloc, dbBloc, isFavorite: true, onItemClickPop: reload })}
        withAppBarSpace
        selection={actions.selection}
      />
    );
  } else {
    // A failed read is not an empty list: it says so, and a tap tries again. An empty list
    // that took the place of an unreadable one says that the old one was kept.
    const failed = state instanceof FavoriteLoadFailedState;
    const keptAside = state instanceof FavoriteLoadEmptyState && state.keptAside;
    const hint = failed ? t.text(UI_KEYS.tryAgain) : keptAside ? R.strFavoritesKeptAside : undefined;
    body = (
      <div className="zel-favorite-fill" data-testid={failed ? 'favorite-read-failed' : 'favorite-empty'}>
        <EmptyView
          text={failed ? R.strFavoriteReadError : state instanceof FavoriteLoadEmptyState ? t.text(UI_KEYS.favoritesEmpty) : R.strNoMore}
          hint={hint || undefined}
          statusStrip
          onTap={reload}
        />
        <PageBarBacking />
      </div>
    );
  }

  return (
    <PushedPage titleId={titleId} className="zel-favorite-page">
      {/* First in the tab order; drawn over the content, which extends behind it. */}
      <FavoriteBar titleId={titleId} {...actions.bar} />
      <IonContent ref={content} className="zel-favorite-content" scrollY data-testid="favorite-content">
        {body}
      </IonContent>
    </PushedPage>
  );
}
