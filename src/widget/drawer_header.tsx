import { useMemo } from 'react';
import type { Wallpaper } from '@/bean/wallpaper';
import { useDrawerHasOpened } from './drawer_opened';
import { EmptyView } from './empty_view';
import { compressCallbackFor } from './image_compress_policy';
import { LoadingImage } from './loading_image';
import { WallpaperImageProvider } from './my_extend_image_provider';
import { WallpaperImage } from './wallpaper_image';
import './home_drawer.css';

/**
 * The top of the drawer: the header wallpaper covering the box, or the app logo before one is
 * known. The wallpaper is loaded only once the drawer has been opened, so that it does not
 * compete with the home screen's first pictures.
 */
export function DrawerHeader({ wallpaper }: { wallpaper?: Wallpaper }) {
  const opened = useDrawerHasOpened();
  const provider = useMemo(
    () =>
      opened && wallpaper?.path
        ? new WallpaperImageProvider({
            url: wallpaper.path,
            cache: true,
            compressCallback: compressCallbackFor('drawerHeader', wallpaper),
          })
        : undefined,
    [opened, wallpaper],
  );
  return (
    <div className="zel-drawer-header" data-testid="drawer-header">
      {provider ? (
        <WallpaperImage
          provider={provider}
          fit="cover"
          loading={<LoadingImage size={120} />}
          failed={(retry) => <EmptyView fontSize={30} onTap={retry} />}
        />
      ) : (
        <img className="zel-drawer-header__logo" src="/assets/images/logo_icon.png" alt="Zel" width={120} />
      )}
    </div>
  );
}
