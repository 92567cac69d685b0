import { beforeEach, describe, expect, it } from 'vitest';
import { Thumbs } from '@/bean/thumbs';
import { Wallpaper } from '@/bean/wallpaper';
import { DbHelper } from '@/utils/db_util';
import { exportFavorites, importFavoritesBytes, pickFavoritesFile } from '@/utils/favorites_backup';
import {
  favoriteEntry,
  favoritesFileName,
  MAX_FAVORITES_FILE_BYTES,
  readFavoritesFile,
  writeFavoritesFile,
} from '@/utils/favorites_file';
import { openDatabase, rawConnection, storedPaths } from '../support/favorites_db';
import { pickedDocument } from '../support/node_device';
import { nodePlatform } from '../support/node_platform';

/**
 * A string is encoded as it stands, which lets a case supply broken JSON; other values are
 * serialized first.
 */
const encode = (value: unknown) => new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));
const doc = (favorites: unknown, extra: Record<string, unknown> = {}) => encode({ format: 'zel-favorites', version: 1, favorites, ...extra });

/** A favorite with every field the table keeps. */
function full(name: string): Wallpaper {
  // The wallpaper's source_file_size is called file_size in the exported file, so a comparison
  // with the file must use the other name.
  return new Wallpaper({
    path: `https://w.wallhaven.cc/full/ab/wallhaven-${name}.jpg`,
    thumbs: new Thumbs({ small: `https://th.example/s/${name}.jpg`, large: `https://th.example/l/${name}.jpg`, original: `https://th.example/o/${name}.jpg` }),
    dimension_x: 1920,
    dimension_y: 1080,
    ratio: '1.78',
    source_file_size: 123_456,
    purity: 'sfw',
  });
}

/** What the favorites table holds, in table order, as the screen reads it. */
async function listed(): Promise<Wallpaper[]> {
  // An unreadable table and an empty one both come out as an empty list here, so use this only
  // where the table is known to exist.
  return (await DbHelper.getInstance().findAll()) ?? [];
}

// The tests count rows and expect exact table contents, so they depend on starting without
// favorites from an earlier test.
beforeEach(openDatabase);

describe('the favorites file', () => {
  it('is named after the day it is made', () => {
    // Months count from 0 in the Date constructor, so 4 is May. The time of 23:59 shows that the
    // local day is used, and the month is padded to two digits.
    expect(favoritesFileName(new Date(2024, 4, 31, 23, 59))).toBe('zel-favorites-2024-05-31.json');
  });

  it('round trip: every favorite exported, the table emptied, imported back the same, in order', async () => {
    const db = DbHelper.getInstance();
    const pasted = new Wallpaper({ path: 'https://a.example/p.png', purity: 'purity' });
    const konachan = new Wallpaper({
      path: 'https://konachan.net/jpeg/0a1b/Konachan.com%20-%20371234%20long_hair.jpg',
      thumbs: new Thumbs({ small: 'https://konachan.net/image/0a1b/Konachan.com%20-%20371234%20long_hair.png' }),
      dimension_x: 2560,
      dimension_y: 1440,
    });
    // The rows differ in what they lack: the pasted one has an address and a purity but no thumbs
    // or sizes, the third has a single thumb and no purity. A round trip must not invent values
    // for the gaps.
    await db.insertAll([full('a1'), pasted, konachan, full('b2')]);
    const before = await listed();

    const outcome = await exportFavorites('Favorites', new Date(2024, 0, 2));
    expect(outcome).toEqual({ kind: 'offered', fileName: 'zel-favorites-2024-01-02.json', count: 4, how: 'shared' });
    const [offered] = nodePlatform().documents.offered;
    expect(offered).toMatchObject({ fileName: 'zel-favorites-2024-01-02.json', mimeType: 'application/json', title: 'Favorites' });
    const file = JSON.parse(new TextDecoder().decode(offered.bytes));
    expect(file).toMatchObject({ format: 'zel-favorites', version: 1 });
    // The source and id are worked out from the address at export: "wallhaven-a1.jpg" gives source
    // "wallhaven" and id "a1". They are not among the fields the wallpaper was built with.
    expect(file.favorites[0]).toEqual({
      path: 'https://w.wallhaven.cc/full/ab/wallhaven-a1.jpg',
      thumbs: { small: 'https://th.example/s/a1.jpg', large: 'https://th.example/l/a1.jpg', original: 'https://th.example/o/a1.jpg' },
      dimension_x: 1920,
      dimension_y: 1080,
      ratio: '1.78',
      file_size: 123_456,
      purity: 'sfw',
      source: 'wallhaven',
      id: 'a1',
    });
    // Fields without a value are left out of the entry instead of being written as null, and an
    // address of no known source gets neither source nor id.
    expect(file.favorites[1]).toEqual({ path: 'https://a.example/p.png', purity: 'purity' });
    expect(file.favorites[2]).toMatchObject({ source: 'konachan', id: '371234' });

    // Emptied behind the helper's back, so that the import finds none of the four present and has
    // to restore each from the file.
    await (await rawConnection()).execute('DELETE FROM favorites');
    expect(await importFavoritesBytes(offered.bytes)).toEqual({ kind: 'imported', added: 4, present: 0, unreadable: 0 });
    expect(await listed()).toEqual(before);
  });

  it('of no favorite is not made; an unreadable table is said', async () => {
    expect(await exportFavorites('Favorites')).toEqual({ kind: 'empty' });
    // With the table gone the read fails, which must be told apart from having no favorites: the
    // user would otherwise be told that nothing was saved.
    await (await rawConnection()).execute('DROP TABLE favorites');
    expect(await exportFavorites('Favorites')).toEqual({ kind: 'unreadable' });
    expect(nodePlatform().documents.offered).toEqual([]);
  });

  it('leaves out favorites without an address, and names no source its address does not show', () => {
    const text = new TextDecoder().decode(writeFavoritesFile([new Wallpaper({ purity: 'sfw' }), full('x')], new Date(0)));
    // Two wallpapers go in and one entry comes out, since an entry without an address could not be
    // imported again. The entry then sits on the sixth line of the text, after the opening lines
    // of the document.
    expect(JSON.parse(text).favorites).toHaveLength(1);
    // One entry a line.
    expect(text.split('\n')[5].trim()).toBe(JSON.stringify(favoriteEntry(full('x'))));
    // The word "sogou" in a file name is not enough to claim a source.
    expect(favoriteEntry(new Wallpaper({ path: 'https://img.example/sogou-1.jpg' }))).toEqual({ path: 'https://img.example/sogou-1.jpg' });
  });
});

describe('reading a file', () => {
  // Each case breaks one condition. The oversized one consists of zero bytes, which are no JSON
  // either, so its "tooLarge" also shows that the size is checked before any parsing. A version
  // given as text is a format error, while a higher number gets its own kind.
  const refused: Array<[string, Uint8Array, string]> = [
    ['not JSON', encode('{"format": "zel-favorites", '), 'notFormat'],
    ['not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), 'notFormat'],
    ['a JSON list', encode([{ path: 'https://a.example/1.jpg' }]), 'notFormat'],
    ['another format', encode({ format: 'other', version: 1, favorites: [] }), 'notFormat'],
    ['no version', encode({ format: 'zel-favorites', favorites: [] }), 'notFormat'],
    ['a version as text', encode({ format: 'zel-favorites', version: '1', favorites: [] }), 'notFormat'],
    ['favorites that are no list', encode({ format: 'zel-favorites', version: 1, favorites: { path: 'x' } }), 'notFormat'],
    ['a newer version', encode({ format: 'zel-favorites', version: 2, favorites: [] }), 'newerVersion'],
    ['over 20 MB', new Uint8Array(MAX_FAVORITES_FILE_BYTES + 1), 'tooLarge'],
  ];

  it.each(refused)('%s is refused and stores nothing', async (_what, bytes, kind) => {
    expect(readFavoritesFile(bytes).kind).toBe(kind);
    expect(await importFavoritesBytes(bytes)).toEqual({ kind });
    expect(await storedPaths()).toEqual([]);
  });

  it('takes the readable entries and counts the others', async () => {
    // Of the eight entries the first and the last are taken. The six between fail for a bare
    // string, a dimension given as text, a script address, a NUL character in the address, a
    // missing address and thumbs that are no object. The last one passes because unknown fields
    // and an odd source are ignored.
    const bytes = doc([
      { path: 'https://a.example/1.jpg', dimension_x: 10 },
      'https://a.example/2.jpg',
      { path: 'https://a.example/3.jpg', dimension_x: '1080' },
      { path: 'javascript:alert(1)' },
      { path: 'https://a.example/4\u0000.jpg' },
      { thumbs: { small: 'https://a.example/s.jpg' } },
      { path: 'https://a.example/5.jpg', thumbs: 'https://a.example/s.jpg' },
      { path: '://a.example/6.gif', unknown: { kept: false }, source: 7 },
    ]);
    expect(await importFavoritesBytes(bytes)).toEqual({ kind: 'imported', added: 2, present: 0, unreadable: 6 });
    expect(await storedPaths()).toEqual(['https://a.example/1.jpg', '://a.example/6.gif']);
  });

  it('adds only what is not a favorite yet, each address once, and counts the rest as there already', async () => {
    await DbHelper.getInstance().insertAll([full('old')]);
    const old = full('old').path;
    // Four entries hold two addresses. The old one is in the table already and counts twice as
    // present; the new one is added at its first mention and its repeat counts as present, giving
    // added 1 and present 3.
    const bytes = doc([{ path: old }, { path: 'https://a.example/new.jpg' }, { path: 'https://a.example/new.jpg', purity: 'x' }, { path: old }]);
    expect(await importFavoritesBytes(bytes)).toEqual({ kind: 'imported', added: 1, present: 3, unreadable: 0 });
    expect(await storedPaths()).toEqual([old, 'https://a.example/new.jpg']);
    // The same file again adds nothing.
    expect(await importFavoritesBytes(bytes)).toEqual({ kind: 'imported', added: 0, present: 4, unreadable: 0 });
    expect(await storedPaths()).toHaveLength(2);
  });

  it('a failure while storing stores none of the file', async () => {
    // The trigger makes SQLite abort the insert of one address. The bad entry stands second, so a
    // valid one comes before it and would stay behind if the rows were not rolled back together.
    await (await rawConnection()).execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON favorites WHEN NEW.SQ_PATH LIKE '%/bad.jpg' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const bytes = doc([{ path: 'https://a.example/1.jpg' }, { path: 'https://a.example/bad.jpg' }, { path: 'https://a.example/3.jpg' }]);
    const outcome = await importFavoritesBytes(bytes);
    expect(outcome.kind).toBe('failed');
    expect(await storedPaths()).toEqual([]);
  });

  it('10,000 entries are read and stored in one transaction in under 5 s, the progress counted', async () => {
    // Distinct names give distinct addresses; repeats would be counted as present and spoil the
    // total.
    const many = Array.from({ length: 10_000 }, (_, i) => full(`n${i}`));
    const bytes = writeFavoritesFile(many, new Date());
    const heard: number[] = [];
    // The clock starts after the file is built, so the limit covers parsing and storing but not
    // the export.
    const started = performance.now();
    const outcome = await importFavoritesBytes(bytes, (done) => heard.push(done));
    expect(performance.now() - started).toBeLessThan(5000);
    expect(outcome).toEqual({ kind: 'imported', added: 10_000, present: 0, unreadable: 0 });
    // Just the two ends of the progress are fixed, 0 and the full count. How many steps lie
    // between is left open.
    expect(heard[0]).toBe(0);
    expect(heard[heard.length - 1]).toBe(10_000);
    expect((await listed()).map((w) => w.path)).toEqual(many.map((w) => w.path));
  });
});

describe('picking a file', () => {
  // The third argument of pickedDocument is the size the document claims, independent of its
  // single real byte. The limit itself is still accepted; one byte more is refused.
  it.each([
    ['closed without one', undefined, 'cancelled'],
    ['over 20 MB (said by its size, not read)', pickedDocument(new Uint8Array(1), 'big.json', MAX_FAVORITES_FILE_BYTES + 1), 'tooLarge'],
    ['of 20 MB', pickedDocument(new Uint8Array(1), 'ok.json', MAX_FAVORITES_FILE_BYTES), 'picked'],
  ])('%s', async (_what, picked, kind) => {
    const documents = nodePlatform().documents;
    documents.picked = picked;
    expect((await pickFavoritesFile()).kind).toBe(kind);
    expect(documents.kinds).toEqual([{ mimeTypes: ['application/json'], extensions: ['.json'] }]);
    // Picking judges by the claimed size and leaves the content unread even when the document is
    // accepted. A cancelled pick has no document to look at.
    if (picked) expect(picked.reads).toBe(0);
  });
});
