import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Thumbs } from '@/bean/thumbs';
import { Wallpaper } from '@/bean/wallpaper';
import { Bloc, type BlocObserver } from '@/blocs/bloc';
import { DbBloc } from '@/blocs/db/db_bloc';
import { DbDeleteEvent, DbInitEvent, DbSaveEvent } from '@/blocs/db/db_event';
import {
  DbDeleteCompleteState,
  DbInitCompleteState,
  DbInitFailedState,
  DbSaveCompleteState,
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

const observer = Bloc.observer;
afterEach(() => {
  Bloc.observer = observer;
});

describe('DbInitEvent', () => {
  it('opens zel.db and reports completion', () =>
    blocTest({
      build: () => new DbBloc(),
      act: (b) => b.add(new DbInitEvent()),
      expect: [DbInitCompleteState],
      verify: async () => expect(await favorites()).toEqual([]),
    }));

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

  it('hands a failing database call to the observer and emits nothing', async () => {
    const errors: unknown[] = [];
    Bloc.observer = { onEvent() {}, onError: (_b, e) => errors.push(e) } satisfies BlocObserver;
    await blocTest<DbBloc, DbState>({
      build: openedBloc,
      // A record without a path violates the table's NOT NULL column.
      act: (b) => b.add(new DbSaveEvent(new Wallpaper({ purity: 'sfw' }))),
      expect: [],
    });
    expect(errors).toHaveLength(1);
    expect(await favorites()).toEqual([]);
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
