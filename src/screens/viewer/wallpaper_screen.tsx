import type { ReactNode } from 'react';
import { BlocProvider } from '@/blocs/bloc_react';
import { DetailsBloc } from '@/blocs/details/details_bloc';
import { SpeedDialBloc } from '@/blocs/speeddial/speeddial_bloc';
import { WallpaperBloc } from '@/blocs/wallpaper/wallpaper_bloc';
import { WallpaperPageChangeEvent } from '@/blocs/wallpaper/wallpaper_event';
import type { OpenWallpaperOptions } from './open_wallpaper_options';
import { WallpaperPage } from './wallpaper_page';

// The opening's transition, which the opener starts once this code is here.
export { changeWhenReady } from '@/navigation/change_when_ready';

export interface WallpaperScreen {
  node: ReactNode;
  /** Closes the screen's controllers. */
  close(): Promise<void>;
}

/**
 * One opening of the wallpaper screen: a new speed-dial controller, a new wallpaper
 * controller (sent the page change at once) and a details controller, provided above the page. Loaded when a picture
 * is first opened, so the start of the app does not carry the viewer.
 */
export function createWallpaperScreen(o: OpenWallpaperOptions): WallpaperScreen {
  const speedDialBloc = new SpeedDialBloc();
  const wallpaperBloc = new WallpaperBloc(speedDialBloc, o.dbBloc, o.tipBloc);
  wallpaperBloc.add(new WallpaperPageChangeEvent(o.index, o.wallpapers));
  const detailsBloc = new DetailsBloc((source) => o.picturesBloc.apiKeys[source.id]);
  return {
    node: (
      <BlocProvider type={WallpaperBloc} bloc={wallpaperBloc}>
        <BlocProvider type={SpeedDialBloc} bloc={speedDialBloc}>
          <BlocProvider type={DetailsBloc} bloc={detailsBloc}>
            <WallpaperPage
              wallpapers={o.wallpapers}
              index={o.index}
              picturesBloc={o.picturesBloc}
              isFavorite={o.isFavorite}
              tipBloc={o.tipBloc}
            />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    ),
    close: async () => {
      await Promise.all([wallpaperBloc.close(), speedDialBloc.close(), detailsBloc.close()]);
    },
  };
}
