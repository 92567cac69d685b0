// The picture cache and the favorites side by side on one storage quota: a "Like" button saves
// a favorite through the favorites controller, whose outcome the home screen's reactions turn
// into toasts; window.pressure fills the cache and the storage. ?capKib= sets the cache's cap.
import { useState } from 'react';
import { Wallpaper } from '@/bean/wallpaper';
import { DbBloc } from '@/blocs/db/db_bloc';
import { DbSaveEvent } from '@/blocs/db/db_event';
import { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { SearchpicBloc } from '@/blocs/searchpic/searchpic_bloc';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { overrideBuildSettings } from '@/config/build_settings';
import { platform } from '@/platform/index';
import { selectPlatform } from '@/platform/select';
import { useHomeReactions } from '@/screens/home/home_reactions';
import { DbHelper } from '@/utils/db_util';
import { cacheFilePath, pictureCacheBytes, writeCacheFile } from '@/utils/picture_cache';
import { openDatabaseWithRoom } from '@/utils/storage_space';
import { mountFrame } from '../kit/frame_kit';

declare global {
  interface Window {
    pressure: {
      opened: boolean;
      /** Caches `kib` KiB under `name`: "cached", or the error's name when the cache refused it. */
      cachePut(name: string, kib: number): Promise<string>;
      cacheBytes(): Promise<number>;
      /** The storage's usage and quota as the browser tells them. */
      estimate(): Promise<{ usage: number; quota: number }>;
      /** Writes data that is neither cache nor database until the storage refuses more; the bytes written. */
      fillStorage(): Promise<number>;
      favorites(): Promise<string[]>;
    };
  }
}

let likes = 0;

function Likes({ db }: { db: DbBloc }) {
  const [pictures] = useState(() => new PicturesBloc());
  const [tip] = useState(() => new TipBloc());
  const [searchpic] = useState(() => new SearchpicBloc(tip));
  useHomeReactions({ pictures, tip, db, searchpic, refreshDone: () => {}, loadMoreDone: () => {} });
  const like = () => db.add(new DbSaveEvent(new Wallpaper({ path: `https://w.example/liked-${++likes}.jpg`, purity: 'sfw' })));
  return (
    <button type="button" onClick={like} style={{ margin: 40, padding: 16 }}>
      Like
    </button>
  );
}

async function fillStorage(): Promise<number> {
  const { files } = platform();
  const dir = `${await files.supportDirectory()}/filler`;
  await files.mkdir(dir);
  let written = 0;
  for (let size = 4 * 1024 * 1024; size >= 1024; ) {
    try {
      await files.write(`${dir}/${written}`, new Uint8Array(size));
      written += size;
    } catch {
      size /= 2;
    }
  }
  return written;
}

export default async function mount(root: HTMLElement): Promise<void> {
  await selectPlatform();
  const capKib = Number(new URLSearchParams(location.search).get('capKib'));
  if (capKib > 0) overrideBuildSettings({ pictureCacheMaxBytes: capKib * 1024 });
  const opened = await openDatabaseWithRoom(() => DbHelper.getInstance().initDataBase());
  const db = new DbBloc();
  window.pressure = {
    opened,
    cachePut: async (name, kib) => {
      try {
        await writeCacheFile(await cacheFilePath(name), new Uint8Array(kib * 1024).fill(1));
        return 'cached';
      } catch (e) {
        return e instanceof Error ? e.name : String(e);
      }
    },
    cacheBytes: pictureCacheBytes,
    estimate: async () => {
      const { usage = 0, quota = 0 } = await navigator.storage.estimate();
      return { usage, quota };
    },
    fillStorage,
    favorites: async () => ((await DbHelper.getInstance().findAll()) ?? []).map((w) => w.path ?? ''),
  };
  await mountFrame(root, <Likes db={db} />);
}
