import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddfavoriteBloc } from '@/blocs/addfavorite/addfavorite_bloc';
import { AddfavoriteSaveEvent, FindClipboardUrlsEvent } from '@/blocs/addfavorite/addfavorite_event';
import { AddfavoriteClipboardState, AddfavoriteSuccessState, type AddfavoriteState } from '@/blocs/addfavorite/addfavorite_state';
import { favoriteFromAddress } from '@/blocs/addfavorite/favorite_import';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ProgressMessageEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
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
/** An address the pattern finds but that is never stored: it holds a NUL. */
const NUL = 'https://h.example/c3\u0000.jpg';

/** The progress texts of storing `total` new addresses: none stored, then every 250 and the last. */
const counted = (total: number) => {
  const steps = [0];
  for (let done = 250; done < total; done += 250) steps.push(done);
  steps.push(total);
  return steps.map((done) => `progress: Adding favorites: ${done.toLocaleString()} of ${total.toLocaleString()}`);
};

let tip: TipBloc;
let observed: ReturnType<typeof watchObserver>;

/** The notices sent to the notice controller, as short words. */
const notices = () =>
  observed.eventsOf(tip).map((e) => {
    if (e instanceof ShowProgressEvent) return 'show';
    if (e instanceof HideProgressEvent) return 'hide';
    if (e instanceof ProgressMessageEvent) return `progress: ${e.message}`;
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

  it('leaves out an address with a control character, and says so', async () => {
    clipboardHolds(async () => `${A} ${NUL} ${B}`);
    await blocTest<AddfavoriteBloc, AddfavoriteState>({
      build,
      act: (b) => b.add(new FindClipboardUrlsEvent()),
      expect: [(s) => expect(s).toEqual(new AddfavoriteClipboardState(`${A}\n${B}\n`))],
    });
    expect(notices()).toEqual(['toast: Addresses with control characters were left out']);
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
  it('stores the new addresses in text order with the purity text, says how many, and closes', () =>
    blocTest<AddfavoriteBloc, AddfavoriteState>({
      build,
      act: (b) => b.add(new AddfavoriteSaveEvent(`${A}\n${B} ${C}\n`)),
      expect: [AddfavoriteSuccessState],
      verify: async () => {
        expect(notices()).toEqual(['show', ...counted(3), 'hide', 'toast: Added 3 favorites']);
        const rows = (await DbHelper.getInstance().findAll()) ?? [];
        expect(rows.map((w) => [w.path, w.purity, w.dimension_x ?? null, w.thumbs?.small ?? null])).toEqual([
          [A, 'purity', null, null],
          [B, 'purity', null, null],
          [C, 'purity', null, null],
        ]);
      },
    }));

  it('skips stored addresses with one "favorite_add_repeat" note beside the count however many repeat, and stores the others', () =>
    blocTest<AddfavoriteBloc, AddfavoriteState>({
      build,
      seed: store(A, B),
      act: (b) => b.add(new AddfavoriteSaveEvent(`${A} ${C} ${B}\n${A}`)),
      expect: [AddfavoriteSuccessState],
      verify: async () => {
        expect(notices()).toEqual(['show', ...counted(1), 'hide', 'toast: Added 1 favorite. Some pictures were already in your favorites']);
        expect(await storedPaths()).toEqual([A, B, C]);
      },
    }));

  it('stores a new address that the text holds twice only once', () =>
    blocTest<AddfavoriteBloc, AddfavoriteState>({
      build,
      act: (b) => b.add(new AddfavoriteSaveEvent(`${A}\n${B}\n${A}`)),
      expect: [AddfavoriteSuccessState],
      verify: async () => {
        expect(notices()).toEqual(['show', ...counted(2), 'hide', 'toast: Added 2 favorites']);
        expect(await storedPaths()).toEqual([A, B]);
      },
    }));

  it('says that none were added when every address was a favorite already', () =>
    blocTest<AddfavoriteBloc, AddfavoriteState>({
      build,
      seed: store(A),
      act: (b) => b.add(new AddfavoriteSaveEvent(A)),
      expect: [AddfavoriteSuccessState],
      verify: () => expect(notices()).toEqual(['show', 'hide', 'toast: Added 0 favorites. Some pictures were already in your favorites']),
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

  it('stores an address with a control character nowhere, stores the others and says so', () =>
    blocTest<AddfavoriteBloc, AddfavoriteState>({
      build,
      seed: store(B),
      act: (b) => b.add(new AddfavoriteSaveEvent(`${A} ${NUL} ${B}`)),
      expect: [AddfavoriteSuccessState],
      verify: async () => {
        // The address left out is the more important news: the repeat is not toasted over it.
        expect(notices()).toEqual(['show', ...counted(1), 'hide', 'toast: Added 1 favorite. Addresses with control characters were left out']);
        expect(await storedPaths()).toEqual([B, A]);
      },
    }));

  it('keeps the screen and stores nothing when every address holds a control character', async () => {
    await blocTest<AddfavoriteBloc, AddfavoriteState>({ build, act: (b) => b.add(new AddfavoriteSaveEvent(`${NUL}\n${NUL}`)), expect: [] });
    expect(notices()).toEqual(['show', 'toast: Addresses with control characters were left out', 'hide']);
    expect(await storedPaths()).toEqual([]);
  });

  it('stores 10,000 new addresses in one go, counting them in steps of 250', () =>
    blocTest<AddfavoriteBloc, AddfavoriteState>({
      build,
      act: (b) => b.add(new AddfavoriteSaveEvent(Array.from({ length: 10_000 }, (_, i) => `https://n.example/${i}.jpg`).join('\n'))),
      expect: [AddfavoriteSuccessState],
      verify: async () => {
        expect(notices()).toEqual(['show', ...counted(10_000), 'hide', 'toast: Added 10,000 favorites']);
        const paths = await storedPaths();
        expect(paths).toHaveLength(10_000);
        expect(paths[9_999]).toBe('https://n.example/9999.jpg');
      },
    }));

  it('stores none of the addresses when one insert fails, keeps the screen and says so; saving again stores them all', async () => {
    await store('https://kept.example/0.jpg')();
    const conn = await rawConnection();
    await conn.execute(`CREATE TRIGGER refuse BEFORE INSERT ON favorites WHEN NEW.SQ_PATH = '${B}'
      BEGIN SELECT RAISE(ABORT, 'no room for this one'); END`);
    const bloc = build();
    const text = `${A} ${B} ${C}`;

    await blocTest<AddfavoriteBloc, AddfavoriteState>({ build: () => bloc, act: (b) => b.add(new AddfavoriteSaveEvent(text)), expect: [] });
    expect(notices()).toEqual([
      'show',
      counted(3)[0],
      'hide',
      'toast: The addresses could not be saved, so none were added. Please try again.',
    ]);
    // The row stored before stays; the one stored ahead of the failure went back with it.
    expect(await storedPaths()).toEqual(['https://kept.example/0.jpg']);
    expect(observed.errors.map(String)).toEqual([expect.stringMatching(/no room for this one/)]);

    await conn.execute('DROP TRIGGER refuse');
    await blocTest<AddfavoriteBloc, AddfavoriteState>({ build: () => bloc, act: (b) => b.add(new AddfavoriteSaveEvent(text)), expect: [AddfavoriteSuccessState] });
    expect(notices().slice(4)).toEqual(['show', ...counted(3), 'hide', 'toast: Added 3 favorites']);
    expect(await storedPaths()).toEqual(['https://kept.example/0.jpg', A, B, C]);
  });

  it('says the storage is full when that is why nothing could be stored', async () => {
    // A database that may not grow: its first new page is refused as on a full disk (SQLITE_FULL).
    const conn = await rawConnection();
    const pages = Number((await conn.execute('PRAGMA page_count')).rows[0]?.page_count);
    await conn.execute(`PRAGMA max_page_count = ${pages}`);
    const text = Array.from({ length: 40 }, (_, i) => `https://a.example/${'x'.repeat(2000)}${i}.jpg`).join('\n');
    await blocTest<AddfavoriteBloc, AddfavoriteState>({ build, act: (b) => b.add(new AddfavoriteSaveEvent(text)), expect: [] });
    expect(notices().slice(-1)).toEqual([
      'toast: Storage is full, so favorites cannot be saved. Free some space on this device and try again.',
    ]);
    expect(await storedPaths()).toEqual([]);
  });
});
