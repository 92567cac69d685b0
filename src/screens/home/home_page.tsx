import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { IonContent } from '@/widget/ionic/ion_content';
import type { Wallpaper } from '@/bean/wallpaper';
import { useBloc } from '@/blocs/bloc_react';
import { DbBloc } from '@/blocs/db/db_bloc';
import { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { PicturesLoadMoreEvent, PicturesRefreshEvent, PicturesReLoadEvent } from '@/blocs/pictures/pictures_event';
import { PicturesLoadedState } from '@/blocs/pictures/pictures_state';
import { activeSearchOf } from '@/blocs/pictures/active_search';
import { SearchpicBloc } from '@/blocs/searchpic/searchpic_bloc';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { onBackAtRoot } from '@/navigation';
import { WallpaperPlugin } from '@/plugin/wallpaper';
import { openSearchPage } from '@/screens/search/open_search_page';
import { SortButton } from '@/screens/sort/sort_button';
import { openWallpaperPage, useWallpaperScreenAhead } from '@/screens/viewer/wallpaper_opener';
import { firstScreenPicturesIn } from '@/utils/first_screen_handover';
import { log } from '@/utils/log_util';
import type { LoadMoreStatus } from '@/widget/load_more_footer';
import { lazyModule, useLazyModule } from '@/widget/use_lazy_module';
import { ActiveSearchBar } from './active_search_bar';
import { drawerHeaderWallpaper } from './drawer_header_wallpaper';
import { useFirstScreenPrefetch } from './first_screen_prefetch';
import { HomeContent } from './home_content';
import { useHomeContentState } from './home_content_state';
import { HomeDrawerPane } from './home_drawer_pane';
import { HomeLogo } from './home_logo';
import { useHomeReactions } from './home_reactions';
import { HomeSearchButton } from './home_search_button';
import { InnerDrawer, type InnerDrawerHandle } from './my_drawer';
import { animateScrollToTop } from './scroll_to_top';
import './home_page.css';

/**
 * The pull-to-refresh's code, with Ionic's refresher: fetched once the list is shown, so that
 * the first screen does not wait for it.
 */
const loadRefresher = lazyModule(() => import('./home_refresher'));

/** A failed fetch of the refresher's code has been logged and said; the next list shown tries again. */
const refresherNotLoaded = () => {};

/** Whether the first screen's pictures are in (see first_screen_handover). */
function useFirstScreenIn(): boolean {
  const [picturesIn, setPicturesIn] = useState(false);
  useEffect(() => {
    let live = true;
    void firstScreenPicturesIn().then(() => live && setPicturesIn(true));
    return () => {
      live = false;
    };
  }, []);
  return picturesIn;
}

export interface HomePageProps {
  /** A grid cell was tapped; opens the wallpaper screen on it unless given. */
  onOpen?: (wallpapers: readonly Wallpaper[], index: number) => void;
}

/** The first screen: the pictures as a grid or list, with the settings drawer beside them. */
export function HomePage({ onOpen }: HomePageProps) {
  const pictures = useBloc(PicturesBloc);
  const settings = useBloc(SettingsBloc);
  const tip = useBloc(TipBloc);
  const db = useBloc(DbBloc);
  const searchpic = useBloc(SearchpicBloc);
  const state = useHomeContentState(pictures);
  const drawer = useRef<InnerDrawerHandle>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const searchButton = useRef<HTMLButtonElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement>();
  /** A refresh was asked for and has not ended yet. */
  const refreshing = useRef(false);
  /** A next page was asked for and has not ended yet: the end of the list asks for no other. */
  const loadingMore = useRef(false);
  const [loadMore, setLoadMore] = useState<LoadMoreStatus>('idle');

  // The grid needs the scrolling element, which the content element makes once it is in the
  // page: the grid is built as soon as it is there, before the page is drawn without it.
  useLayoutEffect(() => {
    let live = true;
    content.current?.getScrollElement().then((el) => live && flushSync(() => setScrollParent(el)), log);
    return () => {
      live = false;
    };
  }, []);

  const refreshDone = useCallback(() => {
    // Only a refresh in progress is ended: completing an idle indicator would still animate it.
    if (!refreshing.current) return;
    refreshing.current = false;
    void refresher.current?.complete();
  }, []);
  const loadMoreDone = useCallback((status: LoadMoreStatus) => {
    loadingMore.current = false;
    setLoadMore(status);
  }, []);
  useHomeReactions({ pictures, tip, db, searchpic, refreshDone, loadMoreDone });
  useFirstScreenPrefetch(pictures);

  // Leaving the app from the home screen lets the host pick the launcher icon of the theme.
  useEffect(
    () =>
      onBackAtRoot(() => {
        WallpaperPlugin.setAlias(settings.settingsState?.isLightTheme ?? false).catch(log);
      }),
    [settings],
  );

  const listShown = state instanceof PicturesLoadedState;
  // Fetched once the first screen's pictures are in, so that it does not hold back their drawing.
  const picturesIn = useFirstScreenIn();
  const refresherCode = useLazyModule(loadRefresher, listShown && picturesIn, refresherNotLoaded);

  const refresh = () => {
    refreshing.current = true;
    pictures.add(new PicturesRefreshEvent());
  };
  const askMore = useCallback(() => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    setLoadMore('loading');
    pictures.add(new PicturesLoadMoreEvent());
  }, [pictures]);

  useWallpaperScreenAhead();
  const viewerBlocs = useMemo(() => ({ picturesBloc: pictures, tipBloc: tip, dbBloc: db }), [pictures, tip, db]);
  const openViewer = useCallback(
    (wallpapers: readonly Wallpaper[], index: number) => {
      openWallpaperPage({ wallpapers, index, ...viewerBlocs, isFavorite: false }).catch(log);
    },
    [viewerBlocs],
  );

  const toTop = () => {
    if (scrollParent) animateScrollToTop(scrollParent, 100);
  };

  return (
    <InnerDrawer
      ref={drawer}
      title={<HomeLogo onScrollToTop={toTop} />}
      actions={
        <>
          <SortButton pictures={pictures} />
          <HomeSearchButton buttonRef={searchButton} onOpen={() => openSearchPage(pictures)} />
        </>
      }
      barBelow={<ActiveSearchBar pictures={pictures} onCleared={() => searchButton.current?.focus()} />}
      leftChild={<HomeDrawerPane wallpaper={drawerHeaderWallpaper(state)} />}
      scaffold={
        <IonContent ref={content} className="zel-home-content" scrollY>
          {listShown && refresherCode && <refresherCode.HomeRefresher ref={refresher} onRefresh={refresh} />}
          <HomeContent
            state={state}
            scrollParent={scrollParent}
            onReload={() => pictures.add(new PicturesReLoadEvent())}
            onEndReached={askMore}
            onOpen={onOpen ?? openViewer}
            viewerBlocs={viewerBlocs}
            loadMore={loadMore}
            searching={activeSearchOf(pictures) !== undefined}
          />
        </IonContent>
      }
    />
  );
}
