import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddfavoriteBloc } from '@/blocs/addfavorite/addfavorite_bloc';
import { AddfavoriteSaveEvent, FindClipboardUrlsEvent } from '@/blocs/addfavorite/addfavorite_event';
import { AddfavoriteClipboardState, AddfavoriteSuccessState, type AddfavoriteState } from '@/blocs/addfavorite/addfavorite_state';
import { favoriteFromAddress } from '@/blocs/addfavorite/favorite_import';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
import { Translations } from '@/config/i18n';
import { installPlatform, platform } from '@/platform/index';
import { handleZoneError } from '@/utils/crash_report';
import { DbHelper } from '@/utils/db_util';
import { blocTest } from '../../support/bloc_test';
import { openDatabase, rawConnection, storedPaths, watchObserver } from '../../support/favorites_db';

// The database helper reports failed reads to the crash-report routine.
vi.mock('@/utils/crash_report', async (original) => ({
  ...(await original<typeof import('@/utils/crash_report')>()),
  handleZoneError: vi.fn(),
}));

const A = 'https://a.example/1.jpg';
const B = 'https://b.example/2.png';
const C = '://c.example/3.gif';

let tip: TipBloc;
let observed: ReturnType<typeof watchObserver>;

/** The notices sent to the notice controller, as short words. */
const notices = () =>
  observed.eventsOf(tip).map((e) => {
    if (e instanceof ShowProgressEvent) return 'show';
    if (e instanceof HideProgressEvent) return 'hide';
    if (e instanceof ToastEvent) return `toast: ${e.message}`;
    return String(e);
  });

const build = () => new AddfavoriteBloc(tip);

function clipboardHolds(read: () => Promise<string>): void {
  installPlatform({ ...platform(), clipboard: { readText: read } });
}

const store = (...addresses: string[]) => async () => {
  for (const a of addresses) await DbHelper.getInstance().insert(favoriteFromAddress(a));
};

beforeAll(async () => {
  await Translations.load({ languageCode: 'en', countryCode: '' });
});

beforeEach(async () => {
  vi.mocked(handleZoneError).mockClear();
  await openDatabase();
  tip = new TipBloc();
  observed = watchObserver();
});

afterEach(() => observed.restore());

describe('FindClipboardUrlsEvent', () => {
  it.each([
    ['the addresses of the text, one a line', `copied: ${A} and ${C}\nnot this: https://d.example/4.PNG\n${B}`, `${A}\n${C}\n${B}\n`],
    ['"" for a text without an address', 'just words', ''],
    ['"" for a clipboard without text', '', ''],
  ])('offers %s', async (_name, clipboard, expected) => {
    clipboardHolds(async () => clipboard);
    await blocTest<AddfavoriteBloc, AddfavoriteState>({
      build,
      act: (b) => b.add(new FindClipboardUrlsEvent()),
      expect: [(s) => expect(s).toEqual(new AddfavoriteClipboardState(expected))],
    });
    expect(notices()).toEqual([]);
  });

  it('offers "" and says so when the clipboard may not be read', async () => {
    clipboardHolds(() => Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError')));
    await blocTest<AddfavoriteBloc, AddfavoriteState>({
      build,
      act: (b) => b.add(new FindClipboardUrlsEvent()),
      expect: [(s) => expect(s).toEqual(new AddfavoriteClipboardState(''))],
    });
    expect(notices()).toEqual(['toast: Could not read the clipboard']);
    expect(observed.errors.map(String)).toEqual([expect.stringMatching(/permission denied/)]);
  });
});

describe('AddfavoriteSaveEvent', () => {
  it('stores the new addresses in text order with the purity text, and closes', () =>
    blocTest<AddfavoriteBloc, AddfavoriteState>({
      build,
      act: (b) => b.add(new AddfavoriteSaveEvent(`${A}\n${B} ${C}\n`)),
      expect: [AddfavoriteSuccessState],
      verify: async () => {
        expect(notices()).toEqual(['show', 'hide']);
        const rows = (await DbHelper.getInstance().findAll()) ?? [];
        expect(rows.map((w) => [w.path, w.purity, w.dimension_x ?? null, w.thumbs?.small ?? null])).toEqual([
          [A, 'purity', null, null],
          [B, 'purity', null, null],
          [C, 'purity', null, null],
        ]);
      },
    }));

  it('skips stored addresses with one "favorite_add_repeat" toast however many repeat, and stores the others', () =>
    blocTest<AddfavoriteBloc, AddfavoriteState>({
      build,
      seed: store(A, B),
      act: (b) => b.add(new AddfavoriteSaveEvent(`${A} ${C} ${B}\n${A}`)),
      expect: [AddfavoriteSuccessState],
      verify: async () => {
        expect(notices()).toEqual(['show', 'hide', 'toast: Some pictures were already in your favorites']);
        expect(await storedPaths()).toEqual([A, B, C]);
      },
    }));

  it('stores a new address that the text holds twice only once', () =>
    blocTest<AddfavoriteBloc, AddfavoriteState>({
      build,
      act: (b) => b.add(new AddfavoriteSaveEvent(`${A}\n${B}\n${A}`)),
      expect: [AddfavoriteSuccessState],
      verify: async () => {
        expect(notices()).toEqual(['show', 'hide']);
        expect(await storedPaths()).toEqual([A, B]);
      },
    }));

  it.each([
    ['an empty text', ''],
    ['a text without an address', 'https://a.example/1.JPG and words'],
  ])('keeps the screen for %s with "favorite_add_error", storing nothing', async (_name, text) => {
    await blocTest<AddfavoriteBloc, AddfavoriteState>({ build, act: (b) => b.add(new AddfavoriteSaveEvent(text)), expect: [] });
    expect(notices()).toEqual(['show', 'toast: No picture address found', 'hide']);
    expect(await storedPaths()).toEqual([]);
  });

  it('keeps the screen with "favorite_read_error" and stores nothing when the favorites cannot be read', async () => {
    // The stored rows stay writable behind a view whose reading fails.
    await store(B)();
    const conn = await rawConnection();
    await conn.execute('ALTER TABLE favorites RENAME TO favorites_kept');
    await conn.execute(`CREATE VIEW favorites AS SELECT *, json('{') AS broken FROM favorites_kept`);
    await conn.execute(`CREATE TRIGGER favorites_insert INSTEAD OF INSERT ON favorites BEGIN
      INSERT INTO favorites_kept (SQ_PATH, SQ_PURITY) VALUES (NEW.SQ_PATH, NEW.SQ_PURITY); END`);

    await blocTest<AddfavoriteBloc, AddfavoriteState>({ build, act: (b) => b.add(new AddfavoriteSaveEvent(`${A} ${C}`)), expect: [] });

    expect(notices()).toEqual(['show', 'toast: Could not read favorites', 'hide']);
    const { rows } = await conn.execute('SELECT SQ_PATH FROM favorites_kept');
    expect(rows.map((r) => r.SQ_PATH)).toEqual([B]);
    expect(String(vi.mocked(handleZoneError).mock.calls[0]?.[0])).toMatch(/JSON/i);
  });

  it('stores the other addresses when one insert fails, keeps the screen and says so; saving again stores the rest', async () => {
    const conn = await rawConnection();
    await conn.execute(`CREATE TRIGGER refuse BEFORE INSERT ON favorites WHEN NEW.SQ_PATH = '${B}'
      BEGIN SELECT RAISE(ABORT, 'no room for this one'); END`);
    const bloc = build();
    const text = `${A} ${B} ${C}`;

    await blocTest<AddfavoriteBloc, AddfavoriteState>({ build: () => bloc, act: (b) => b.add(new AddfavoriteSaveEvent(text)), expect: [] });
    expect(notices()).toEqual(['show', 'hide', 'toast: Could not add to favorites']);
    expect(await storedPaths()).toEqual([A, C]);
    expect(observed.errors.map(String)).toEqual([expect.stringMatching(/no room for this one/)]);

    await conn.execute('DROP TRIGGER refuse');
    await blocTest<AddfavoriteBloc, AddfavoriteState>({ build: () => bloc, act: (b) => b.add(new AddfavoriteSaveEvent(text)), expect: [AddfavoriteSuccessState] });
    expect(notices().slice(3)).toEqual(['show', 'hide', 'toast: Some pictures were already in your favorites']);
    expect(await storedPaths()).toEqual([A, C, B]);
  });
});
