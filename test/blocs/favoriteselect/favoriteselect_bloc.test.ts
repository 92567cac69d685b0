/*
 * Checks the selection mode of the favorites list: choosing paths, removing the chosen favorites
 * and downloading their pictures. Choosing is tested through the sequence of emitted states;
 * removing and downloading run against a real table, fake files and a fake picture server. Those
 * tests build a linked set of controllers, select paths, add the action and wait for it to settle
 * before looking at messages, rows or files. A completed action ends the selection, while one that
 * achieves nothing keeps it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Wallpaper } from '@/bean/wallpaper';
import { FavoriteBloc } from '@/blocs/favorite/favorite_bloc';
import { FavoriteLoadEvent } from '@/blocs/favorite/favorite_event';
import { FavoriteSelectBloc } from '@/blocs/favoriteselect/favoriteselect_bloc';
import {
  FavoriteSelectCancelEvent,
  FavoriteSelectDownloadEvent,
  FavoriteSelectRemoveEvent,
  FavoriteSelectStartEvent,
  FavoriteSelectToggleEvent,
  type FavoriteSelectEvent,
} from '@/blocs/favoriteselect/favoriteselect_event';
import { FavoriteSelectingState, InitialFavoriteSelectState, type FavoriteSelectState } from '@/blocs/favoriteselect/favoriteselect_state';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ProgressMessageEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
import { overrideBuildSettings } from '@/config/build_settings';
import { Translations } from '@/config/i18n';
import { R } from '@/config/r';
import { DbHelper } from '@/utils/db_util';
import { getPictureDownloadPath } from '@/utils/file_util';
import { blocTest } from '../../support/bloc_test';
import { openDatabase, rawConnection, storedPaths, watchObserver } from '../../support/favorites_db';
import { nodePlatform } from '../../support/node_platform';
import { withFakeServices } from '../pictures/pictures_fixture';
import { cache } from '../wallpaper/wallpaper_fixture';

const services = withFakeServices();
let observer: ReturnType<typeof watchObserver>;

beforeEach(async () => {
  await Translations.load({ languageCode: 'en', countryCode: '' });
  await openDatabase();
  observer = watchObserver();
  overrideBuildSettings({ imageProxy: '' });
});
afterEach(() => observer.restore());

/**
 * The path points to the fake server, so a download request can be counted there. The name decides
 * the saved file: `favorite('a')` ends in `wallhaven-a.jpg` and is stored as `zel-a.jpg`.
 */
const favorite = (name: string) => new Wallpaper({ path: `${services.fake.origin}/img/64x48/wallhaven-${name}.jpg`, purity: 'sfw' });

/**
 * The three controllers belong together: the selection controller reports to this `tip` and
 * reloads this `favorites`, so the observer has to be asked about these same objects.
 */
function screen() {
  const favorites = new FavoriteBloc();
  const tip = new TipBloc();
  const bloc = new FavoriteSelectBloc(favorites, tip);
  // Reads the observer anew at each call and returns everything sent so far, including messages of
  // earlier actions in the same test.
  const tipSent = () =>
    observer.eventsOf(tip).map((e) => {
      if (e instanceof ShowProgressEvent) return 'show';
      if (e instanceof HideProgressEvent) return 'hide';
      if (e instanceof ProgressMessageEvent) return `progress:${e.message}`;
      return `toast:${(e as ToastEvent).message}`;
    });
  return { bloc, favorites, tip, tipSent };
}

/**
 * Returns a check for one emitted state. The chosen paths are compared as an ordered array, so the
 * order of choosing counts: after `a`, `b` and a second press on `a`, just `b` is left.
 */
const selecting = (...paths: string[]) => (s: FavoriteSelectState) => {
  expect(s).toBeInstanceOf(FavoriteSelectingState);
  expect([...(s as FavoriteSelectingState).selected]).toEqual(paths);
};

/**
 * The start event has to come first, because a toggle outside selection mode is ignored. Waiting
 * at the end makes the selection complete before the caller adds an action.
 */
async function selected(bloc: FavoriteSelectBloc, ...paths: string[]): Promise<void> {
  bloc.add(new FavoriteSelectStartEvent());
  for (const p of paths) bloc.add(new FavoriteSelectToggleEvent(p));
  await bloc.settled();
}

describe('choosing', () => {
  // The last value has one check per emitted state, in order. The empty list for a press outside
  // selection mode means that no state may be emitted.
  it.each<[string, FavoriteSelectEvent[], Array<(s: FavoriteSelectState) => void>]>([
    ['a long press starts with that favorite', [new FavoriteSelectStartEvent('a')], [selecting('a')]],
    ['the bar starts with none', [new FavoriteSelectStartEvent()], [selecting()]],
    [
      'a press chooses, a second lets go',
      [new FavoriteSelectStartEvent('a'), new FavoriteSelectToggleEvent('b'), new FavoriteSelectToggleEvent('a')],
      [selecting('a'), selecting('a', 'b'), selecting('b')],
    ],
    ['a press while not selecting does nothing', [new FavoriteSelectToggleEvent('a')], []],
    [
      'cancel ends it with nothing chosen',
      [new FavoriteSelectStartEvent('a'), new FavoriteSelectCancelEvent()],
      [selecting('a'), (s) => expect(s).toBeInstanceOf(InitialFavoriteSelectState)],
    ],
  ])('%s', async (_what, events, expected) => {
    await blocTest<FavoriteSelectBloc, FavoriteSelectState>({
      build: () => screen().bloc,
      // The events are added without waiting in between, so these rows also rely on the controller
      // handling them in the order they were added.
      act: (b) => events.forEach((e) => b.add(e)),
      expect: expected,
    });
  });
});

describe('FavoriteSelectRemoveEvent', () => {
  it('removes every row of the chosen paths in one go, says how many, and reads the list again', async () => {
    const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map(favorite);
    // `b` is stored twice, giving six rows. Removing `a`, `b` and `d` deletes four of them and
    // leaves `c` and `e`, yet the message says 3: it counts chosen paths, not rows.
    await DbHelper.getInstance().insertAll([a, b, c, b, d, e]);
    const s = screen();
    await selected(s.bloc, a.path!, b.path!, d.path!);
    s.bloc.add(new FavoriteSelectRemoveEvent());
    await s.bloc.settled();
    expect(await storedPaths()).toEqual([c.path, e.path]);
    expect(s.tipSent()).toEqual(['show', 'hide', `toast:${R.strFavoritesRemoved.replace('{count}', '3')}`]);
    // Exactly one load event is expected, so the list is not read again for each removed path.
    expect(observer.eventsOf(s.favorites)).toEqual([expect.any(FavoriteLoadEvent)]);
    expect(s.bloc.state).toBeInstanceOf(InitialFavoriteSelectState);
  });

  it('that fails removes none, says so and keeps the selection', async () => {
    const [a, b] = ['a', 'b'].map(favorite);
    await DbHelper.getInstance().insertAll([a, b]);
    // The trigger refuses to delete the row of `b` alone. `a` could be deleted by itself, so
    // finding it still stored shows that the removal is all or nothing.
    await (await rawConnection()).execute(
      "CREATE TRIGGER keep BEFORE DELETE ON favorites WHEN OLD.SQ_PATH LIKE '%wallhaven-b.jpg' BEGIN SELECT RAISE(ABORT, 'kept'); END",
    );
    const s = screen();
    await selected(s.bloc, a.path!, b.path!);
    s.bloc.add(new FavoriteSelectRemoveEvent());
    await s.bloc.settled();
    expect(await storedPaths()).toEqual([a.path, b.path]);
    expect(s.tipSent()).toEqual(['show', 'hide', `toast:${R.strFavoritesRemoveError}`]);
    expect(observer.errors).toHaveLength(1);
    // With the selection kept, the same paths are still chosen and the removal can be tried again.
    expect(s.bloc.state).toBeInstanceOf(FavoriteSelectingState);
  });
});

describe('FavoriteSelectDownloadEvent', () => {
  it('saves the chosen pictures one after another, counting them, leaving out one already there, and hands them over at once', async () => {
    const list = ['a', 'b', 'c', 'd'].map(favorite);
    const folder = await getPictureDownloadPath();
    const files = nodePlatform().files;
    // `c` is already in the download folder, with three bytes that would change if it were written
    // again.
    await files.write(`${folder}/zel-c.jpg`, new Uint8Array([1, 2, 3]));
    // `b` is in the picture cache, so it can be saved without a request to the server; its two
    // bytes show where the saved copy came from.
    await cache(list[1].path!, new Uint8Array([9, 9]));
    const s = screen();
    // Chosen as `c`, `a`, `b`, while the list runs `a` to `d`. The different order shows which one
    // the download follows, and `d` stays unchosen to show that the list passed with the event
    // does not widen the selection.
    await selected(s.bloc, list[2].path!, list[0].path!, list[1].path!);
    s.bloc.add(new FavoriteSelectDownloadEvent(list));
    await s.bloc.settled();

    // The progress counts all 3 chosen pictures, the skipped one too; the toast then splits them
    // into 2 saved and 1 already there.
    expect(s.tipSent()).toEqual([
      'show',
      'progress:0 / 3',
      'progress:1 / 3',
      'progress:2 / 3',
      'progress:3 / 3',
      'hide',
      `toast:Saved 2 to ${folder}. Already in the download folder: 1.`,
    ]);
    // In the order of the list; the cached one copied, the one there left alone.
    expect(services.fake.requests.map((r) => r.url)).toEqual(['/img/64x48/wallhaven-a.jpg']);
    expect(await files.read(`${folder}/zel-b.jpg`)).toEqual(new Uint8Array([9, 9]));
    expect(await files.read(`${folder}/zel-c.jpg`)).toEqual(new Uint8Array([1, 2, 3]));
    // `a` comes from the server, so its exact bytes are not fixed here; the length merely tells a
    // real picture from the tiny arrays used for the others.
    expect((await files.read(`${folder}/zel-a.jpg`)).length).toBeGreaterThan(100);
    // A single hand-over holds all three paths, including `c`, which was not saved this time.
    expect(nodePlatform().downloads.publishedAll).toEqual([
      { paths: [`${folder}/zel-a.jpg`, `${folder}/zel-b.jpg`, `${folder}/zel-c.jpg`], archiveName: expect.stringMatching(/^zel-wallpapers-\d{4}-\d\d-\d\d\.zip$/) },
    ]);
    expect(s.bloc.state).toBeInstanceOf(InitialFavoriteSelectState);
  });

  it('a picture that cannot be had is counted and does not stop the others', async () => {
    services.fake.control.add({ target: 'img', match: 'wallhaven-a', status: 500 });
    const list = ['a', 'b'].map(favorite);
    const s = screen();
    await selected(s.bloc, list[0].path!, list[1].path!);
    s.bloc.add(new FavoriteSelectDownloadEvent(list));
    await s.bloc.settled();
    const folder = await getPictureDownloadPath();
    // The sentence about pictures already in the folder is left out when that count is zero.
    expect(s.tipSent().at(-1)).toBe(`toast:Saved 1 to ${folder}. Could not download: 1.`);
    // The failed picture leaves no file behind, not even an empty one.
    expect(await nodePlatform().files.list(folder)).toEqual([`${folder}/zel-b.jpg`]);
  });

  it('none to be had: "download_error", the selection kept; no permission: "no_permissions" and no progress', async () => {
    // Without a `match`, the failure is not limited to one picture as in the test before.
    services.fake.control.add({ target: 'img', status: 500 });
    const list = [favorite('a')];
    const s = screen();
    await selected(s.bloc, list[0].path!);
    s.bloc.add(new FavoriteSelectDownloadEvent(list));
    await s.bloc.settled();
    expect(s.tipSent().at(-1)).toBe(`toast:${R.strDownloadError}`);
    expect(s.bloc.state).toBeInstanceOf(FavoriteSelectingState);

    const { permissions } = nodePlatform();
    // Both values are denied, so asking for the permission does not turn the refusal into a grant.
    permissions.status = 'denied';
    permissions.afterPrompt = 'denied';
    // The same controllers are used again, and their earlier messages are still recorded. Cutting
    // them off leaves what the second attempt sent: one toast, without `show` or `hide`. The
    // selection kept by the failed download is what this attempt works on.
    const before = s.tipSent().length;
    s.bloc.add(new FavoriteSelectDownloadEvent(list));
    await s.bloc.settled();
    expect(s.tipSent().slice(before)).toEqual([`toast:${R.strNoPermissions}`]);
  });
});
