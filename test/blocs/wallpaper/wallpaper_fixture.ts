import { afterEach, beforeEach, expect } from 'vitest';
import { Thumbs } from '@/bean/thumbs';
import { Wallpaper } from '@/bean/wallpaper';
import { Bloc, type BlocObserver } from '@/blocs/bloc';
import { DbBloc } from '@/blocs/db/db_bloc';
import { DbDeleteEvent, DbSaveEvent } from '@/blocs/db/db_event';
import { SpeedDialBloc } from '@/blocs/speeddial/speeddial_bloc';
import { SpeedDialEnableVisibleEvent, SpeedDialMarksEvent, SpeedDialVisibleEvent } from '@/blocs/speeddial/speeddial_event';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
import { WallpaperBloc } from '@/blocs/wallpaper/wallpaper_bloc';
import { Translations } from '@/config/i18n';
import { platform } from '@/platform/index';
import { DbHelper } from '@/utils/db_util';
import { cacheImageFolder, md5Name } from '@/utils/picture_cache';

/** A Wallhaven record (purity set): its full-size file is `path`. */
export function wallhaven(name: string, fields: Partial<Wallpaper> = {}): Wallpaper {
  return new Wallpaper({
    path: `https://w.example/full/wallhaven-${name}.jpg`,
    purity: 'sfw',
    dimension_x: 1920,
    dimension_y: 1080,
    file_size: 3 * 1024 * 1024,
    source_file_size: 3.5 * 1024 * 1024,
    thumbs: new Thumbs({ small: `https://w.example/small/${name}.jpg`, large: `https://w.example/lg/${name}.jpg`, original: `https://w.example/o/${name}.jpg` }),
    ...fields,
  });
}

/** Puts `bytes` into the disk cache as the full-size file of `url`; resolves with its path. */
export async function cache(url: string, bytes: Uint8Array): Promise<string> {
  const folder = await cacheImageFolder();
  await platform().files.mkdir(folder);
  const path = `${folder}/${md5Name(url)}`;
  await platform().files.write(path, bytes);
  return path;
}

/** What one controller was sent, in order, written short: "show", "hide", "toast:<text>", {…}. */
export type Sent = string | Record<string, unknown>;

function describeEvent(event: unknown): Sent {
  if (event instanceof ShowProgressEvent) return 'show';
  if (event instanceof HideProgressEvent) return 'hide';
  if (event instanceof ToastEvent) return `toast:${event.message}`;
  if (event instanceof SpeedDialVisibleEvent) {
    const { path, visible, liked, progressText } = event;
    return Object.fromEntries(Object.entries({ path, visible, liked, progressText }).filter(([, v]) => v !== undefined));
  }
  if (event instanceof SpeedDialEnableVisibleEvent) return { enable: event.enable, path: event.path };
  if (event instanceof SpeedDialMarksEvent) return { marks: true, liked: event.liked, progressText: event.progressText };
  if (event instanceof DbSaveEvent) return `save:${event.wallpaper.path}`;
  if (event instanceof DbDeleteEvent) return `delete:${event.wallpaper.path}`;
  return (event as object).constructor.name;
}

export interface Viewer {
  bloc: WallpaperBloc;
  speedDial: SpeedDialBloc;
  tip: TipBloc;
  db: DbBloc;
  /** Events sent to the tip controller so far. */
  tipSent: () => Sent[];
  speedDialSent: () => Sent[];
  dbSent: () => Sent[];
  /** Errors the controllers reported to the observer. */
  errors: unknown[];
  /** Waits until every controller of the screen has handled everything. */
  settled: () => Promise<void>;
}

let events: Array<{ bloc: unknown; event: unknown }> = [];
let errors: unknown[] = [];
const original = Bloc.observer;

/** Each test: English texts, an opened database, and an observer that records what is sent. */
export function withViewerFixture(): void {
  beforeEach(async () => {
    await Translations.load({ languageCode: 'en', countryCode: '' });
    expect(await DbHelper.getInstance().initDataBase()).toBe(true);
    events = [];
    errors = [];
    const recorder: BlocObserver = {
      onEvent: (bloc, event) => events.push({ bloc, event }),
      onError: (_bloc, error) => errors.push(error),
    };
    Bloc.observer = recorder;
  });
  afterEach(() => {
    Bloc.observer = original;
  });
}

/** The two controllers of one opening, with the shared tip and database controllers. */
export function viewer(): Viewer {
  const speedDial = new SpeedDialBloc();
  const tip = new TipBloc();
  const db = new DbBloc();
  const bloc = new WallpaperBloc(speedDial, db, tip);
  const sentTo = (target: unknown) => () => events.filter((e) => e.bloc === target).map((e) => describeEvent(e.event));
  return {
    bloc,
    speedDial,
    tip,
    db,
    tipSent: sentTo(tip),
    speedDialSent: sentTo(speedDial),
    dbSent: sentTo(db),
    errors,
    settled: async () => {
      for (let round = 0; round < 3; round++) {
        await bloc.settled();
        await Promise.all([speedDial.settled(), tip.settled(), db.settled()]);
      }
    },
  };
}
