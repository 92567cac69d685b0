import { useEffect, useState } from 'react';
import type { Wallpaper } from '@/bean/wallpaper';
import { firstScreenPicturesIn } from '@/utils/first_screen_handover';
import { whenIdle } from '@/utils/idle_util';
import { log } from '@/utils/log_util';
import { EmptyView } from '@/widget/empty_view';
import { LoadingImage } from '@/widget/loading_image';
import { useDrawerHasOpened } from './drawer_opened';

type DrawerModule = typeof import('./home_drawer');

let loading: Promise<DrawerModule> | undefined;

/** The settings drawer's code, fetched once; a fetch that failed is made again by the next call. */
function loadHomeDrawer(): Promise<DrawerModule> {
  loading ??= import('./home_drawer').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * The home screen's drawer pane. The settings drawer is built when the drawer is first opened;
 * its code is fetched once the first screen's pictures are in and the page is idle, so that it
 * is at hand by then without competing with them, and else on the first opening, with the loading picture meanwhile. Code that cannot be fetched shows the
 * retry view.
 */
export function HomeDrawerPane({ wallpaper }: { wallpaper?: Wallpaper }) {
  const opened = useDrawerHasOpened();
  const [drawer, setDrawer] = useState<DrawerModule>();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    let cancel = () => {};
    void firstScreenPicturesIn().then(() => {
      if (live) cancel = whenIdle(() => void loadHomeDrawer().catch(log), 5000);
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);

  useEffect(() => {
    if (!opened || drawer || failed) return undefined;
    let live = true;
    loadHomeDrawer().then(
      (module) => live && setDrawer(module),
      (error: unknown) => {
        log(error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [opened, drawer, failed]);

  if (!opened) return null;
  if (drawer) return <drawer.HomeDrawer wallpaper={wallpaper} />;
  if (failed) return <EmptyView fontSize={30} onTap={() => setFailed(false)} />;
  return <LoadingImage size={120} />;
}
