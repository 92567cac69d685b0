import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Thumbs } from '@/bean/thumbs';
import { Wallpaper } from '@/bean/wallpaper';
import { Bloc, type BlocObserver } from '@/blocs/bloc';
import { DbBloc } from '@/blocs/db/db_bloc';
import { DbDeleteEvent, DbInitEvent, DbSaveEvent } from '@/blocs/db/db_event';
import {
  DbDeleteCompleteState,
  DbDeleteFailedState,
  DbInitCompleteState,
  DbInitFailedState,
  DbSaveCompleteState,
  DbSaveFailedState,
  type DbState,
} from '@/blocs/db/db_state';
import { platform } from '@/platform/index';
import { DbHelper } from '@/utils/db_util';
import { blocTest } from '../../support/bloc_test';

const PATH = 'https://w.example/full/wallhaven-abc.jpg';

const wallpaper = (purity: string, size: number) =>
  new Wallpaper({
    path: PATH,
    purity,
    dimension_x: 1080,
    dimension_y: 1920,
    source_file_size: size,
    thumbs: new Thumbs({ large: 'https://t.example/lg.jpg', original: 'https://t.example/o.jpg', small: 'https://t.example/s.jpg' }),
  });

/** A controller on a freshly opened database. */
async function openedBloc(): Promise<DbBloc> {
  const bloc = new DbBloc();
  bloc.add(new DbInitEvent());
  await bloc.settled();
  expect(bloc.state).toBeInstanceOf(DbInitCompleteState);
  return bloc;
}

const favorites = async () => (await DbHelper.getInstance().findAll()) ?? [];

/** Records the errors that reach the controller observer. */
function watchErrors(): unknown[] {
  const errors: unknown[] = [];
  Bloc.observer = { onEvent() {}, onError: (_b, e) => errors.push(e) } satisfies BlocObserver;
  return errors;
}

/** Lets the database file grow no further than it is now. */
async function fillDisk(): Promise<void> {
  const conn = await platform().sqlite.open(join(await platform().files.databasesDirectory(), 'zel.db'));
  const pages = Number((await conn.execute('PRAGMA page_count')).rows[0].page_count);
  await conn.execute(`PRAGMA max_page_count = ${pages}`);
}

const observer = Bloc.observer;
afterEach(() => {
  Bloc.observer = observer;
});

describe('DbInitEvent', () => {
  it('opens zel.db and reports completion', () =>
    blocTest<DbBloc, DbState>({
      build: () => new DbBloc(),
      act: (b) => b.add(new DbInitEvent()),
      expect: [DbInitCompleteState],
      verify: async () => expect(await favorites()).toEqual([]),
    }));

  it('follows the open the start-up began instead of opening again', async () => {
    const open = vi.spyOn(platform().sqlite, 'open');
    const starting = DbHelper.getInstance().initDataBase();
    await blocTest<DbBloc, DbState>({ build: () => new DbBloc(), act: (b) => b.add(new DbInitEvent()), expect: [DbInitCompleteState] });
    expect(await starting).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('reports failure when the database file cannot be opened', async () => {
    // A folder where the database file should be: SQLite cannot open it.
    mkdirSync(join(await platform().files.databasesDirectory(), 'zel.db'), { recursive: true });
    await blocTest({ build: () => new DbBloc(), act: (b) => b.add(new DbInitEvent()), expect: [DbInitFailedState] });
  });
});

describe('DbSaveEvent', () => {
  it('stores a new favorite', () =>
    blocTest({
      build: openedBloc,
      act: (b) => b.add(new DbSaveEvent(wallpaper('sfw', 10))),
      expect: [DbSaveCompleteState],
      verify: async () => {
        const rows = await favorites();
        expect(rows.map((w) => [w.path, w.purity, w.file_size, w.thumbs?.large])).toEqual([
          [PATH, 'sfw', 10, 'https://t.example/lg.jpg'],
        ]);
      },
    }));

  it('replaces every earlier row of the same path by one row with the new values', () =>
    blocTest({
      build: openedBloc,
      seed: async () => {
        // Rows left by an import that did not check for duplicates.
        await DbHelper.getInstance().insert(wallpaper('sfw', 1));
        await DbHelper.getInstance().insert(wallpaper('sfw', 2));
      },
      act: (b) => b.add(new DbSaveEvent(wallpaper('sketchy', 3))),
      expect: [DbSaveCompleteState],
      verify: async () => {
        const rows = await favorites();
        expect(rows.map((w) => [w.path, w.purity, w.file_size])).toEqual([[PATH, 'sketchy', 3]]);
      },
    }));

  it.each([
    // A record without a path violates the table's NOT NULL column.
    ['a record without a path', async () => {}, new Wallpaper({ purity: 'sfw' }), /NOT NULL/],
    [
      'a re-save on a full disk',
      fillDisk,
      new Wallpaper({ path: PATH, purity: 'sketchy', ratio: 'r'.repeat(64 * 1024) }),
      /full/,
    ],
  ])('ends %s in DbSaveFailedState, with the old row intact and the error observed', async (_name, seed, record, message) => {
    const errors = watchErrors();
    await blocTest<DbBloc, DbState>({
      build: openedBloc,
      seed: async () => {
        await DbHelper.getInstance().insert(wallpaper('sfw', 1));
        await seed();
      },
      act: (b) => b.add(new DbSaveEvent(record)),
      expect: [DbSaveFailedState],
    });
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toMatch(message);
    expect((await favorites()).map((w) => [w.path, w.purity, w.file_size])).toEqual([[PATH, 'sfw', 1]]);
  });
});

describe('DbDeleteEvent', () => {
  it.each([
    ['a stored favorite', 1],
    ['a favorite whose row is already gone', 0],
  ])('deletes %s and reports completion', async (_name, stored) => {
    await blocTest({
      build: openedBloc,
      seed: async () => {
        for (let i = 0; i < stored; i++) await DbHelper.getInstance().insert(wallpaper('sfw', i));
      },
      act: (b) => b.add(new DbDeleteEvent(wallpaper('sfw', 0))),
      expect: [DbDeleteCompleteState],
      verify: async () => expect(await favorites()).toEqual([]),
    });
  });
});

describe('DbDeleteEvent failures', () => {
  it('ends in DbDeleteFailedState with the error observed', async () => {
    const errors = watchErrors();
    await blocTest<DbBloc, DbState>({
      build: openedBloc,
      seed: async () => {
        const conn = await platform().sqlite.open(join(await platform().files.databasesDirectory(), 'zel.db'));
        await conn.execute('DROP TABLE favorites');
      },
      act: (b) => b.add(new DbDeleteEvent(wallpaper('sfw', 0))),
      expect: [DbDeleteFailedState],
    });
    expect(String(errors[0])).toMatch(/no such table/);
  });
});
