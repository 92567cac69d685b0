import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Wallpaper } from '@/bean/wallpaper';
import { useBloc } from '@/blocs/bloc_react';
import { DbBloc } from '@/blocs/db/db_bloc';
import { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { PicturesLoadMoreEvent, PicturesRefreshEvent, PicturesReLoadEvent } from '@/blocs/pictures/pictures_event';
import { PicturesLoadedState } from '@/blocs/pictures/pictures_state';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { onBackAtRoot } from '@/navigation';
import { WallpaperPlugin } from '@/plugin/wallpaper';
import { log } from '@/utils/log_util';
import { HomeDrawer } from '@/widget/home_drawer';
import { InnerDrawer, type InnerDrawerHandle } from '@/widget/my_drawer';
import { animateScrollToTop } from '@/widget/scroll_to_top';
import { drawerHeaderWallpaper } from './drawer_header_wallpaper';
import { openWallpaperPage } from './wallpaper_opener';
import { HomeContent } from './home_content';
import { useHomeContentState } from './home_content_state';
import { HomeLogo } from './home_logo';
import { useHomeReactions } from './home_reactions';
import './home_page.css';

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
  const state = useHomeContentState(pictures);
  const drawer = useRef<InnerDrawerHandle>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement>();
  const loadingMore = useRef(false);

  useEffect(() => {
    let live = true;
    content.current?.getScrollElement().then((el) => live && setScrollParent(el), log);
    return () => {
      live = false;
    };
  }, []);

  useHomeReactions({ pictures, tip, db });

  // Leaving the app from the home screen lets the host pick the launcher icon of the theme.
  useEffect(
    () =>
      onBackAtRoot(() => {
        WallpaperPlugin.setAlias(settings.settingsState?.isLightTheme ?? false).catch(log);
      }),
    [settings],
  );

  const refresh = () => {
    pictures.add(new PicturesRefreshEvent());
    // Whatever the outcome (also a handler that throws), the indicator stops once the event is handled.
    void pictures.settled().then(() => refresher.current?.complete());
  };
  const loadMore = useCallback(() => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    pictures.add(new PicturesLoadMoreEvent());
    void pictures.settled().then(() => {
      loadingMore.current = false;
    });
  }, [pictures]);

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
      leftChild={<HomeDrawer wallpaper={drawerHeaderWallpaper(state)} />}
      scaffold={
        <IonContent ref={content} className="zel-home-content" scrollY>
          {state instanceof PicturesLoadedState && (
            <IonRefresher ref={refresher} slot="fixed" className="zel-home-refresher" onIonRefresh={refresh}>
              <IonRefresherContent />
            </IonRefresher>
          )}
          <HomeContent
            state={state}
            scrollParent={scrollParent}
            onReload={() => pictures.add(new PicturesReLoadEvent())}
            onEndReached={loadMore}
            onOpen={onOpen ?? openViewer}
            viewerBlocs={viewerBlocs}
          />
        </IonContent>
      }
    />
  );
}
