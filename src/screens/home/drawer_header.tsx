import type { Wallpaper } from '@/bean/wallpaper';
import { EmptyView } from '@/widget/empty_view';
import { useCachedPicture } from '@/widget/image/use_cached_picture';
import { WallpaperImage } from '@/widget/image/wallpaper_image';
import { LoadingImage } from '@/widget/loading_image';
import { useDrawerHasOpened } from './drawer_opened';
import './home_drawer.css';

/**
 * The top of the drawer: the header wallpaper covering the box, or the app logo before one is
 * known. The wallpaper is loaded only once the drawer has been opened, so that it does not
 * compete with the home screen's first pictures.
 */
export function DrawerHeader({ wallpaper }: { wallpaper?: Wallpaper }) {
  const opened = useDrawerHasOpened();
  const provider = useCachedPicture('drawerHeader', opened ? wallpaper : undefined);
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
        <img className="zel-drawer-header__logo" src="/assets/images/logo_icon.png" alt="Zel" width={120} height={40} />
      )}
    </div>
  );
}
