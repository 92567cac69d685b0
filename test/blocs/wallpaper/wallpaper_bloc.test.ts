import { describe, expect, it, vi } from 'vitest';
import { Thumbs } from '@/bean/thumbs';
import { Wallpaper } from '@/bean/wallpaper';
import {
  WallpaperClickEvent,
  WallpaperDownloadEvent,
  WallpaperLikeEvent,
  WallpaperPageChangeEvent,
  WallpaperRectChangeEvent,
  WallpaperSetEvent,
  WallpaperSetLockEvent,
  WallpaperShareEvent,
} from '@/blocs/wallpaper/wallpaper_event';
import { SpeedDialEnableVisibleEvent, SpeedDialVisibleEvent } from '@/blocs/speeddial/speeddial_event';
import { InitialWallpaperState, WallpaperPageChangedState } from '@/blocs/wallpaper/wallpaper_state';
import { overrideBuildSettings } from '@/config/build_settings';
import { R } from '@/config/r';
import type { SetWallpaperAnswer } from '@/platform/wallpaper_channel/types';
import { DbHelper } from '@/utils/db_util';
import { getPictureDownloadPath } from '@/utils/file_util';
import { withFakeServices } from '../pictures/pictures_fixture';
import { jpegHeaderOf } from '../../support/jpeg_header';
import { nodePlatform } from '../../support/node_platform';
import { blocTest } from '../../support/bloc_test';
import { cache, withViewerFixture, viewer, wallhaven, type Viewer } from './wallpaper_fixture';

withViewerFixture();
const services = withFakeServices();

const JPEG = jpegHeaderOf(1920, 1080);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);

/** A viewer opened on `list` at `index`, its first page change handled. */
async function opened(list: Wallpaper[], index = 0): Promise<Viewer> {
  const v = viewer();
  v.bloc.add(new WallpaperPageChangeEvent(index, list));
  await v.settled();
  return v;
}

/** Runs `events` on an opened viewer and gives what the tip controller was sent for them. */
async function tipFor(v: Viewer, ...events: Parameters<Viewer['bloc']['add']>[0][]): Promise<unknown[]> {
  const before = v.tipSent().length;
  for (const e of events) v.bloc.add(e);
  await v.settled();
  return v.tipSent().slice(before);
}

const channel = () => nodePlatform().wallpaperChannel;
const setCalls = () => channel().calls.filter((c) => c.method !== 'getDownloadPath');

describe('WallpaperBloc', () => {
  it('starts in InitialWallpaperState', () => {
    expect(viewer().bloc.state).toBeInstanceOf(InitialWallpaperState);
  });

  describe('WallpaperPageChangeEvent', () => {
    it.each([
      ['not a favorite: the source file size', false, '3.5M'],
      ['a favorite: its kept size', true, '3.0M'],
    ])('hides the button with the liked mark and the size text; %s', async (_name, favorite, size) => {
      const w = wallhaven('a');
      if (favorite) await DbHelper.getInstance().insert(w);
      await blocTest({
        build: () => viewer().bloc,
        act: (b) => b.add(new WallpaperPageChangeEvent(0, [w])),
        expect: [WallpaperPageChangedState],
        verify: async (b) => {
          await b.speedDialBloc.settled();
          expect(b.speedDialBloc.state).toMatchObject({ visible: false, liked: favorite, progressText: size });
        },
      });
    });

    it.each([
      ['a favorite read back from the list (no source size)', { source_file_size: undefined }],
      ['a record without a file size', { file_size: undefined }],
    ])('gives no size text for %s', async (_name, fields) => {
      const v = await opened([wallhaven('a', fields)]);
      expect(v.speedDialSent()).toEqual([{ path: wallhaven('a').path, visible: false }, { marks: true, liked: false, progressText: '' }]);
    });

    it('keeps the list when a later page change gives none, and emits one state per change', async () => {
      const list = [wallhaven('a'), wallhaven('b')];
      const states = await blocTest({
        build: () => viewer().bloc,
        act: (b) => {
          b.add(new WallpaperPageChangeEvent(0, list));
          b.add(new WallpaperPageChangeEvent(1));
        },
        expect: [WallpaperPageChangedState, WallpaperPageChangedState],
        verify: (b) => expect(b.current).toBe(list[1]),
      });
      expect(states[0]).not.toBe(states[1]);
    });

    it('on a wallpaper without dimensions: hides the button, says "not_support", and a later set passes no offsets', async () => {
      const w = wallhaven('nodim', { dimension_x: undefined, dimension_y: undefined });
      const file = await cache(w.path!, JPEG);
      const v = viewer();
      v.bloc.add(new WallpaperRectChangeEvent(120, 40));
      v.bloc.add(new WallpaperPageChangeEvent(0, [w]));
      await v.settled();
      expect(v.speedDialSent()).toEqual([expect.objectContaining({ visible: false }), expect.objectContaining({ marks: true })]);
      expect(v.tipSent()).toEqual([`toast:${R.strNotSupport}`]);
      await tipFor(v, new WallpaperSetEvent());
      expect(setCalls()).toEqual([expect.objectContaining({ method: 'setWallpaper', args: { path: file, x: null, y: null } })]);
    });

    it('hides the button at once, and a reveal while the favorites answer is awaited stays', async () => {
      const w = wallhaven('a');
      const v = viewer();
      let answer: (found: boolean) => void = () => undefined;
      vi.spyOn(DbHelper.getInstance(), 'isExist').mockReturnValueOnce(new Promise<boolean>((r) => (answer = r)));
      v.speedDial.add(new SpeedDialEnableVisibleEvent(true, w.path!));
      v.bloc.add(new WallpaperPageChangeEvent(0, [w]));
      await v.speedDial.settled();
      v.speedDial.add(new SpeedDialVisibleEvent({ path: w.path!, visible: true }));
      answer(true);
      await v.settled();
      expect(v.speedDial.state).toMatchObject({ visible: true, liked: true, progressText: '3.0M' });
    });

    it('still changes the page when the database cannot be asked, and reports why', async () => {
      const w = wallhaven('a');
      const v = viewer();
      vi.spyOn(DbHelper.getInstance(), 'isExist').mockRejectedValueOnce(new Error('database is locked'));
      v.bloc.add(new WallpaperPageChangeEvent(0, [w]));
      await v.settled();
      expect(v.bloc.state).toBeInstanceOf(WallpaperPageChangedState);
      expect(v.speedDialSent()).toEqual([expect.objectContaining({ visible: false }), { marks: true, liked: false, progressText: '3.5M' }]);
      expect(v.errors).toEqual([expect.objectContaining({ message: 'database is locked' })]);
    });
  });

  describe('WallpaperClickEvent', () => {
    it('asks the speed dial to toggle for the current picture only', async () => {
      const list = [wallhaven('a'), wallhaven('b')];
      const v = await opened(list, 1);
      v.bloc.add(new WallpaperClickEvent());
      await v.settled();
      expect(v.speedDialSent().at(-1)).toEqual({ path: list[1].path });
    });
  });

  describe('WallpaperSetEvent', () => {
    it('hands the cached file and the last viewed offset to the channel, then says "set_success"', async () => {
      const w = wallhaven('a');
      const file = await cache(w.path!, JPEG);
      const v = await opened([w]);
      const tips = await tipFor(v, new WallpaperRectChangeEvent(300, 0), new WallpaperRectChangeEvent(640, 0), new WallpaperSetEvent());
      expect(setCalls()).toEqual([{ method: 'setWallpaper', args: { path: file, x: 640, y: 0 }, copyName: 'zel-a-wallpaper.jpg' }]);
      expect(tips).toEqual(['show', 'hide', `toast:${R.strSetSuccess}`]);
    });

    it.each<[string, string, SetWallpaperAnswer | Error]>([
      ['the host answers no', 'wallpaper_error', false],
      ['the host fails with an error', 'wallpaper_error', new Error('no handler for "setWallpaper"')],
      ['no wallpaper exists and a copy was saved', 'wallpaper_saved_browser', 'savedCopy'],
      ['a copy would be saved but the user has not allowed it', 'no_permissions', 'noPermission'],
    ])('when %s: progress hidden, then "%s"', async (_name, key, answer) => {
      const w = wallhaven('a');
      await cache(w.path!, JPEG);
      channel().answers.setWallpaper = answer;
      const v = await opened([w]);
      const texts: Record<string, string> = {
        wallpaper_error: R.strWallpaperError,
        wallpaper_saved_browser: R.strWallpaperSavedBrowser,
        no_permissions: R.strNoPermissions,
      };
      const text = texts[key];
      expect(await tipFor(v, new WallpaperSetEvent())).toEqual(['show', 'hide', `toast:${text}`]);
      expect(v.errors).toHaveLength(answer instanceof Error ? 1 : 0);
    });

    it('without the picture in the disk cache: no channel call, "wallpaper_error"', async () => {
      const v = await opened([wallhaven('a')]);
      expect(await tipFor(v, new WallpaperSetEvent())).toEqual(['show', 'hide', `toast:${R.strWallpaperError}`]);
      expect(setCalls()).toEqual([]);
    });

    it('an empty cached file is no picture: "wallpaper_error"', async () => {
      const w = wallhaven('a');
      await cache(w.path!, new Uint8Array());
      const v = await opened([w]);
      expect(await tipFor(v, new WallpaperSetEvent())).toEqual(['show', 'hide', `toast:${R.strWallpaperError}`]);
      expect(setCalls()).toEqual([]);
    });
  });

  describe('WallpaperSetLockEvent', () => {
    it.each([
      ['Android 7.1.1', 'the lock screen is set'],
      ['Android 10', 'the lock screen is set'],
      ['', 'an unknown version (a browser) takes the lock-screen call'],
      ['Android beta', 'a version without a number takes the lock-screen call'],
    ])('"%s": %s', async (version, _what) => {
      nodePlatform().system.version = version;
      const w = wallhaven('a');
      const file = await cache(w.path!, JPEG);
      const v = await opened([w]);
      const tips = await tipFor(v, new WallpaperRectChangeEvent(10, 0), new WallpaperSetLockEvent());
      expect(setCalls()).toEqual([{ method: 'setLockWallPaper', args: { path: file, x: 10, y: 0 }, copyName: 'zel-a-lockscreen.jpg' }]);
      expect(tips).toEqual(['show', 'hide', `toast:${R.strSetSuccess}`]);
    });

    it('"Android 6.0": downloads the picture and opens it in the system viewer, with no toast', async () => {
      overrideBuildSettings({ imageProxy: '' });
      nodePlatform().system.version = 'Android 6.0';
      const url = `${services.fake.origin}/img/64x48/wallhaven-old.jpg`;
      const w = wallhaven('old', { path: url });
      await cache(url, JPEG);
      const v = await opened([w]);
      expect(await tipFor(v, new WallpaperSetLockEvent())).toEqual(['show', 'hide']);
      const saved = `${await getPictureDownloadPath()}/zel-old.jpg`;
      expect(nodePlatform().fileOpener.opened).toEqual([{ path: saved, mimeType: 'image/*' }]);
      expect(setCalls()).toEqual([]);
    });

    it('"Android 6.0" and the download fails: progress hidden, "download_error" instead of silence', async () => {
      overrideBuildSettings({ imageProxy: '' });
      nodePlatform().system.version = 'Android 6.0';
      services.fake.control.add({ target: 'img', status: 404 });
      const url = `${services.fake.origin}/img/64x48/wallhaven-gone.jpg`;
      await cache(url, JPEG);
      const v = await opened([wallhaven('gone', { path: url })]);
      expect(await tipFor(v, new WallpaperSetLockEvent())).toEqual(['show', 'hide', `toast:${R.strDownloadError}`]);
      expect(nodePlatform().fileOpener.opened).toEqual([]);
    });

    it('the host fails with an error: progress hidden, "wallpaper_error"', async () => {
      const w = wallhaven('a');
      await cache(w.path!, JPEG);
      channel().answers.setLockWallPaper = new Error('host crashed');
      const v = await opened([w]);
      expect(await tipFor(v, new WallpaperSetLockEvent())).toEqual(['show', 'hide', `toast:${R.strWallpaperError}`]);
    });
  });

  describe('WallpaperLikeEvent', () => {
    it('saves a wallpaper that is no favorite and shows the filled heart; again removes it and shows the outlined one', async () => {
      const w = wallhaven('a');
      const v = await opened([w]);
      v.bloc.add(new WallpaperLikeEvent());
      await v.settled();
      expect(v.dbSent()).toEqual([`save:${w.path}`]);
      expect(v.speedDialSent().at(-1)).toEqual({ path: w.path, visible: true, liked: true });
      expect(await DbHelper.getInstance().isExist(w.path!)).toBe(true);

      v.bloc.add(new WallpaperLikeEvent());
      await v.settled();
      expect(v.dbSent()).toEqual([`save:${w.path}`, `delete:${w.path}`]);
      expect(v.speedDialSent().at(-1)).toEqual({ path: w.path, visible: true, liked: false });
      expect(await DbHelper.getInstance().isExist(w.path!)).toBe(false);
    });

    it('does nothing but say "favorite_error" when the database cannot be asked', async () => {
      const v = await opened([wallhaven('a')]);
      vi.spyOn(DbHelper.getInstance(), 'isExist').mockRejectedValueOnce(new Error('database is locked'));
      expect(await tipFor(v, new WallpaperLikeEvent())).toEqual([`toast:${R.strFavoriteError}`]);
      expect(v.dbSent()).toEqual([]);
    });
  });

  describe('WallpaperDownloadEvent', () => {
    it('without the storage permission: "no_permissions" and no progress', async () => {
      const { permissions } = nodePlatform();
      permissions.status = 'denied';
      permissions.afterPrompt = 'denied';
      const w = wallhaven('a');
      await cache(w.path!, JPEG);
      const v = await opened([w]);
      expect(await tipFor(v, new WallpaperDownloadEvent())).toEqual([`toast:${R.strNoPermissions}`]);
      expect(nodePlatform().downloads.published).toEqual([]);
    });

    it('of a Wallhaven wallpaper in the disk cache copies the cached file, no network; a second one overwrites the copy', async () => {
      const w = wallhaven('a');
      await cache(w.path!, JPEG);
      const v = await opened([w]);
      const saved = `${await getPictureDownloadPath()}/zel-a.jpg`;
      expect(await tipFor(v, new WallpaperDownloadEvent())).toEqual(['show', 'hide', `toast:${R.strWallpaperSave}${saved}`]);
      expect(await nodePlatform().files.read(saved)).toEqual(JPEG);
      await cache(w.path!, PNG);
      await tipFor(v, new WallpaperDownloadEvent());
      expect(await nodePlatform().files.read(saved)).toEqual(PNG);
      expect(nodePlatform().downloads.published).toEqual([saved, saved]);
      expect(services.fake.requests).toEqual([]);
    });

    it('of a Konachan wallpaper fetches its full-size file (thumbs.small) from the network', async () => {
      overrideBuildSettings({ imageProxy: '' });
      const full = `${services.fake.origin}/img/64x48/Konachan.com-12345.jpg`;
      const w = new Wallpaper({
        path: `${services.fake.origin}/img/64x48/konachan-jpeg.jpg`,
        dimension_x: 64,
        dimension_y: 48,
        thumbs: new Thumbs({ small: full }),
      });
      await cache(w.path!, JPEG); // what the viewer showed: not the file a download saves
      const v = await opened([w]);
      const saved = `${await getPictureDownloadPath()}/zel-12345.jpg`;
      expect(await tipFor(v, new WallpaperDownloadEvent())).toEqual(['show', 'hide', `toast:${R.strWallpaperSave}${saved}`]);
      expect(services.fake.requests.map((r) => r.url)).toEqual(['/img/64x48/Konachan.com-12345.jpg']);
    });

    it('that fails: progress hidden, "download_error", no file left', async () => {
      overrideBuildSettings({ imageProxy: '' });
      services.fake.control.add({ target: 'img', status: 500 });
      const v = await opened([wallhaven('b', { path: `${services.fake.origin}/img/64x48/wallhaven-b.jpg` })]);
      expect(await tipFor(v, new WallpaperDownloadEvent())).toEqual(['show', 'hide', `toast:${R.strDownloadError}`]);
      expect(await nodePlatform().files.list(await getPictureDownloadPath())).toEqual([]);
    });

    it('delays a following page change until it has finished', async () => {
      const list = [wallhaven('a'), wallhaven('b')];
      await cache(list[0].path!, JPEG);
      const v = await opened(list);
      v.bloc.add(new WallpaperDownloadEvent());
      v.bloc.add(new WallpaperPageChangeEvent(1));
      await v.settled();
      expect(v.tipSent().slice(-3)).toEqual(['show', 'hide', expect.stringMatching(/^toast:Saved to /)]);
      expect(v.speedDialSent().slice(-2)).toEqual([
        expect.objectContaining({ path: list[1].path, visible: false }),
        expect.objectContaining({ marks: true }),
      ]);
      expect(nodePlatform().downloads.published).toEqual([expect.stringMatching(/zel-a\.jpg$/)]);
    });
  });

  describe('WallpaperShareEvent', () => {
    it.each([
      ['a JPEG', JPEG, 'image/jpeg'],
      ['a PNG under a .jpg name', PNG, 'image/png'],
    ])('shares %s with the type its bytes show and the unchanged last piece of the path', async (_name, bytes, type) => {
      const w = wallhaven('a');
      await cache(w.path!, bytes);
      const v = await opened([w]);
      expect(await tipFor(v, new WallpaperShareEvent())).toEqual(['show', 'hide']);
      expect(nodePlatform().share.shared).toEqual([
        { title: R.strShareTitle, fileName: 'wallhaven-a.jpg', bytes, mimeType: type, url: w.path },
      ]);
    });

    it('without the picture in the disk cache: progress hidden, "share_error"', async () => {
      const v = await opened([wallhaven('a')]);
      expect(await tipFor(v, new WallpaperShareEvent())).toEqual(['show', 'hide', `toast:${R.strShareError}`]);
      expect(nodePlatform().share.shared).toEqual([]);
    });

    it.each([
      ['the address was copied instead', 'linkCopied' as const, R_TEXT('strLinkCopied')],
      ['the share sheet failed', new Error('share failed'), R_TEXT('strShareError')],
    ])('says so when %s', async (_name, outcome, text) => {
      const w = wallhaven('a');
      await cache(w.path!, JPEG);
      nodePlatform().share.outcome = outcome;
      const v = await opened([w]);
      await tipFor(v, new WallpaperShareEvent());
      await vi.waitFor(() => expect(v.tipSent().slice(-3)).toEqual(['show', 'hide', `toast:${text()}`]));
    });

    it('says nothing when the user closes the sheet', async () => {
      const w = wallhaven('a');
      await cache(w.path!, JPEG);
      nodePlatform().share.outcome = 'dismissed';
      const v = await opened([w]);
      expect(await tipFor(v, new WallpaperShareEvent())).toEqual(['show', 'hide']);
    });
  });
});

/** A translated text read when the case runs (the table is loaded per test). */
function R_TEXT(field: 'strLinkCopied' | 'strShareError'): () => string {
  return () => R[field];
}
