// A fixed list of three wallpapers (as the favorites screen shows them) in WallpaperListView,
// opening the wallpaper screen with isFavorite on; window.viewerList counts the closings. The
// third record has no dimensions (as a favorite added from an address has none).
import { useEffect, useState } from 'react';
import { Wallpaper } from '@/bean/wallpaper';
import { DbBloc } from '@/blocs/db/db_bloc';
import { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { PicturesLoadEvent } from '@/blocs/pictures/pictures_event';
import { PicturesLoadedState } from '@/blocs/pictures/pictures_state';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { ToastState } from '@/blocs/tip/tip_state';
import { selectPlatform } from '@/platform/select';
import { wallpaperListOpener } from '@/screens/viewer/wallpaper_opener';
import { ToastUtil } from '@/utils/toast_util';
import { WallpaperListView } from '@/widget/wallpaper_list';
import { mountFrame } from '../kit/frame_kit';

declare global {
  interface Window {
    viewerList: { pops: number };
  }
}

const pictures = new PicturesBloc();
const tip = new TipBloc();
const db = new DbBloc();

const countPop = () => {
  window.viewerList.pops += 1;
};

function Favorites({ wallpapers }: { wallpapers: Wallpaper[] }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <main ref={setScroller} style={{ height: '100%', overflowY: 'auto' }}>
      {scroller && (
        <WallpaperListView
          scrollParent={scroller}
          wallpapers={wallpapers}
          onOpen={wallpaperListOpener(wallpapers, {
            picturesBloc: pictures,
            tipBloc: tip,
            dbBloc: db,
            isFavorite: true,
            onItemClickPop: countPop,
          })}
        />
      )}
    </main>
  );
}

function Home() {
  const [list, setList] = useState<Wallpaper[]>();
  useEffect(
    () =>
      pictures.subscribe((s) => {
        // A copy: the favorites are a list of their own, not the pictures controller's.
        if (!(s instanceof PicturesLoadedState) || list) return;
        const [a, b, c] = s.wallpapers;
        setList([a, b, new Wallpaper({ ...c, dimension_x: undefined, dimension_y: undefined, resolution: undefined })]);
      }),
    [list],
  );
  return list ? <Favorites wallpapers={list} /> : null;
}

export default async function mount(root: HTMLElement): Promise<void> {
  await selectPlatform();
  window.viewerList = { pops: 0 };
  // The toasts of the tip controller, as the home screen shows them.
  tip.subscribe((s) => {
    if (s instanceof ToastState) ToastUtil.show(s.message);
  });
  await mountFrame(root, <Home />);
  pictures.add(new PicturesLoadEvent());
}
