import type { Wallpaper } from '@/bean/wallpaper';
import type { DbBloc } from '@/blocs/db/db_bloc';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import type { TipBloc } from '@/blocs/tip/tip_bloc';

/** What one opening of the wallpaper screen is given: the opener takes it, the screen is built from it. */
export interface OpenWallpaperOptions {
  wallpapers: readonly Wallpaper[];
  index: number;
  picturesBloc: PicturesBloc;
  tipBloc: TipBloc;
  dbBloc: DbBloc;
  /** On: the list is not the pictures controller's paged list (favorites, picture search). */
  isFavorite?: boolean;
  /** Runs once, when the opened screen has been closed. */
  onItemClickPop?: () => void;
}
