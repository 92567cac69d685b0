/*
 * Runs favorites export and import events through a fresh controller and checks the messages it
 * sends to the notice controller. A test first prepares the fake document platform or the database
 * table, then calls the runner, which adds one event, waits for it to settle and turns the
 * recorded events into short strings. The import tests also compare the stored paths and whether
 * the favorites list was asked to load again. The observer is shared state, replaced before each
 * test, and the database must be open before anything is arranged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Wallpaper } from '@/bean/wallpaper';
import { FavoriteBloc } from '@/blocs/favorite/favorite_bloc';
import { FavoriteLoadEvent } from '@/blocs/favorite/favorite_event';
import { FavoriteBackupBloc, importedText } from '@/blocs/favoritebackup/favoritebackup_bloc';
import { FavoriteExportEvent, FavoriteImportEvent } from '@/blocs/favoritebackup/favoritebackup_event';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ProgressMessageEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
import { Translations } from '@/config/i18n';
import { R, type RField } from '@/config/r';
import type { PickedDocument } from '@/platform/documents/types';
import { DbHelper } from '@/utils/db_util';
import { MAX_FAVORITES_FILE_BYTES } from '@/utils/favorites_file';
import { openDatabase, rawConnection, storedPaths, watchObserver } from '../../support/favorites_db';
import { pickedDocument } from '../../support/node_device';
import { nodePlatform } from '../../support/node_platform';

/**
 * Replaced before each test, so the runner below can be called from inside a test but not while
 * the tests are being collected.
 */
let observer: ReturnType<typeof watchObserver>;
beforeEach(async () => {
  await Translations.load({ languageCode: 'en', countryCode: '' });
  await openDatabase();
  observer = watchObserver();
});
// The arrow function delays reading `observer` until the test has ended. Passing
// `observer.restore` directly would read the variable at load time, when it is still undefined.
afterEach(() => observer.restore());

/**
 * Entries are typed as unknown so that a test can mix unreadable values, such as a number or an
 * empty object, into an otherwise valid version 1 file.
 */
const file = (favorites: unknown[]) => new TextEncoder().encode(JSON.stringify({ format: 'zel-favorites', version: 1, favorites }));

/** Runs one event on a fresh controller: what the notice controller was sent, and whether the list was read again. */
async function run(event: FavoriteExportEvent | FavoriteImportEvent) {
  const favorites = new FavoriteBloc();
  const tip = new TipBloc();
  const bloc = new FavoriteBackupBloc(favorites, tip);
  bloc.add(event);
  // The events are read after the controller has settled; reading them earlier could miss the
  // closing `hide` or the toast.
  await bloc.settled();
  // The strings keep the order of sending, so one comparison checks both content and order. An
  // event of a class not tested here falls through to `toast:` and makes the comparison fail
  // instead of disappearing.
  const sent = observer.eventsOf(tip).map((e) => {
    if (e instanceof ShowProgressEvent) return 'show';
    if (e instanceof HideProgressEvent) return 'hide';
    if (e instanceof ProgressMessageEvent) return `progress:${e.message}`;
    return `toast:${(e as ToastEvent).message}`;
  });
  // True for one or more load events; it does not tell how many were sent.
  return { sent, reloaded: observer.eventsOf(favorites).some((e) => e instanceof FavoriteLoadEvent) };
}

describe('FavoriteExportEvent', () => {
  it.each([
    ['a browser download names the file', 'saved', [/^toast:Favorites saved as zel-favorites-\d{4}-\d\d-\d\d\.json$/]],
    ['the share sheet says nothing more', 'shared', []],
    ['a closed sheet says nothing', 'dismissed', []],
  ] as const)('%s', async (_what, how, toasts) => {
    // One favorite has to be stored, because an empty list ends in the `strFavoriteExportEmpty`
    // message, whatever outcome is set.
    await DbHelper.getInstance().insert(new Wallpaper({ path: 'https://a.example/1.jpg' }));
    nodePlatform().documents.outcome = how;
    const { sent } = await run(new FavoriteExportEvent());
    // Each pattern becomes a matcher inside an array, so the length is checked as well: the two
    // rows with an empty list require that no message was sent at all.
    expect(sent).toEqual(toasts.map((t) => expect.stringMatching(t)));
  });

  // Each row carries its own preparation as a function, because dropping the table or inserting a
  // row has to happen after `beforeEach` has opened the database.
  it.each<[string, () => Promise<void>, RField]>([
    ['no favorite', async () => {}, 'strFavoriteExportEmpty'],
    ['an unreadable table', async () => void (await (await rawConnection()).execute('DROP TABLE favorites')), 'strFavoriteReadError'],
    [
      'a failed hand-over',
      async () => {
        await DbHelper.getInstance().insert(new Wallpaper({ path: 'https://a.example/1.jpg' }));
        nodePlatform().documents.outcome = new Error('no sheet');
      },
      'strFavoriteExportError',
    ],
  ])('%s is said', async (_what, arrange, field) => {
    await arrange();
    // The row holds the name of the text, which is looked up here, after the translations were
    // loaded, and not while the table of cases is built.
    expect((await run(new FavoriteExportEvent())).sent).toEqual([`toast:${R[field]}`]);
  });
});

describe('FavoriteImportEvent', () => {
  it('stores the new favorites behind a counting dialog, says what came of it, and reads the list again', async () => {
    await DbHelper.getInstance().insert(new Wallpaper({ path: 'https://a.example/1.jpg' }));
    // Six entries: 1.jpg is already stored, 2.jpg and 3.jpg are new, and `7`, `'x'` and `{}` have
    // no usable path. That gives the 2 added, 1 already there and 3 unreadable of the final
    // message.
    nodePlatform().documents.picked = pickedDocument(
      file([{ path: 'https://a.example/1.jpg' }, { path: 'https://a.example/2.jpg' }, { path: 'https://a.example/3.jpg' }, 7, 'x', {}]),
    );
    const { sent, reloaded } = await run(new FavoriteImportEvent());
    // The total in the dialog is 2, the new favorites, not the 6 entries of the file. The count
    // goes from 0 straight to 2.
    expect(sent).toEqual([
      'show',
      'progress:Adding favorites: 0 of 2',
      'progress:Adding favorites: 2 of 2',
      'hide',
      'toast:Added: 2. Already in your favorites: 1. 3 entries could not be read.',
    ]);
    expect(reloaded).toBe(true);
    // 1.jpg appears once, so the entry that was already a favorite did not add a second row.
    expect(await storedPaths()).toEqual(['https://a.example/1.jpg', 'https://a.example/2.jpg', 'https://a.example/3.jpg']);
  });

  // The third value lists what is sent before the toast. The large file has no bytes but reports
  // one byte over the limit, so the refusal rests on the reported size and comes before the dialog
  // opens. The two files with wrong content are refused after it has opened, hence `show` and
  // `hide`.
  it.each<[string, PickedDocument | Error | undefined, string[], RField?]>([
    ['a closed picker: nothing', undefined, []],
    ['a picker that fails', new Error('no picker'), [], 'strFavoriteImportReadError'],
    ['a file over 20 MB, unread', pickedDocument(new Uint8Array(0), 'big.json', MAX_FAVORITES_FILE_BYTES + 1), [], 'strFavoriteImportTooLarge'],
    ['a file of another kind', pickedDocument(new TextEncoder().encode('<html>')), ['show', 'hide'], 'strFavoriteImportNotFormat'],
    [
      'a file of a newer version',
      pickedDocument(new TextEncoder().encode('{"format":"zel-favorites","version":3,"favorites":[]}')),
      ['show', 'hide'],
      'strFavoriteImportNewer',
    ],
  ])('%s', async (_what, picked, before, toast) => {
    nodePlatform().documents.picked = picked;
    const outcome = await run(new FavoriteImportEvent());
    expect(outcome).toEqual({ sent: toast ? [...before, `toast:${R[toast]}`] : before, reloaded: false });
    expect(await storedPaths()).toEqual([]);
  });

  it('a file that cannot be read, or a store that fails, is said and stores nothing', async () => {
    // A size of 10 passes the size check, so the failure comes from `read` itself, with the dialog
    // already open and needing to be closed.
    nodePlatform().documents.picked = { name: 'x.json', size: 10, read: () => Promise.reject(new Error('gone')) };
    expect((await run(new FavoriteImportEvent())).sent).toEqual(['show', 'hide', `toast:${R.strFavoriteImportReadError}`]);

    // The trigger aborts inserts into the table. The file that follows is valid, so this failure
    // can come from storing alone.
    await (await rawConnection()).execute("CREATE TRIGGER refuse BEFORE INSERT ON favorites BEGIN SELECT RAISE(ABORT, 'refused'); END");
    nodePlatform().documents.picked = pickedDocument(file([{ path: 'https://a.example/1.jpg' }]));
    expect((await run(new FavoriteImportEvent())).sent.at(-1)).toBe(`toast:${R.strFavoriteImportFailed}`);
    expect(await storedPaths()).toEqual([]);
    // One reported error for each of the two imports in this test.
    expect(observer.errors).toHaveLength(2);
  });

  it('one unreadable entry is said in the singular', () => {
    // Counts of zero are still written for the first two parts; the last part changes both noun
    // and form from the "3 entries" of the longer import test.
    expect(importedText(0, 0, 1)).toBe('Added: 0. Already in your favorites: 0. 1 entry could not be read.');
  });
});
