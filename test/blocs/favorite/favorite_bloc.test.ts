import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallpaper } from '@/bean/wallpaper';
import { FavoriteBloc } from '@/blocs/favorite/favorite_bloc';
import { FavoriteLoadEvent } from '@/blocs/favorite/favorite_event';
import {
  FavoriteLoadCompleteState,
  FavoriteLoadEmptyState,
  FavoriteLoadFailedState,
  type FavoriteState,
} from '@/blocs/favorite/favorite_state';
import { handleZoneError } from '@/utils/crash_report';
import { DbHelper } from '@/utils/db_util';
import { blocTest } from '../../support/bloc_test';
import { openDatabase, rawConnection } from '../../support/favorites_db';

// The database helper reports failed reads to the crash-report routine; the tests read what reached it.
vi.mock('@/utils/crash_report', async (original) => ({
  ...(await original<typeof import('@/utils/crash_report')>()),
  handleZoneError: vi.fn(),
}));

const picture = (n: number, dims = true) =>
  new Wallpaper({ path: `https://w.example/full/${n}.jpg`, purity: 'sfw', ...(dims ? { dimension_x: 1080, dimension_y: 1920 } : {}) });

beforeEach(async () => {
  vi.mocked(handleZoneError).mockClear();
  await openDatabase();
});

describe('FavoriteLoadEvent', () => {
  it('lists the stored favorites in table order, also rows made from a bare address', () =>
    blocTest<FavoriteBloc, FavoriteState>({
      build: () => new FavoriteBloc(),
      seed: async () => {
        await DbHelper.getInstance().insert(picture(2));
        await DbHelper.getInstance().insert(picture(1, false));
      },
      act: (b) => b.add(new FavoriteLoadEvent()),
      expect: [
        (s) => {
          expect(s).toBeInstanceOf(FavoriteLoadCompleteState);
          const rows = (s as FavoriteLoadCompleteState).wallpapers;
          expect(rows.map((w) => [w.path, w.dimension_x ?? null])).toEqual([
            ['https://w.example/full/2.jpg', 1080],
            ['https://w.example/full/1.jpg', null],
          ]);
        },
      ],
    }));

  it('ends an empty table in FavoriteLoadEmptyState', () =>
    blocTest<FavoriteBloc, FavoriteState>({
      build: () => new FavoriteBloc(),
      act: (b) => b.add(new FavoriteLoadEvent()),
      expect: [(s) => expect(s).toEqual(new FavoriteLoadEmptyState(false))],
    }));

  it('ends a table that cannot be read in FavoriteLoadFailedState', () =>
    blocTest({
      build: () => new FavoriteBloc(),
      seed: async () => {
        await (await rawConnection()).execute('DROP TABLE favorites');
      },
      act: (b) => b.add(new FavoriteLoadEvent()),
      expect: [FavoriteLoadFailedState],
      verify: () => expect(String(vi.mocked(handleZoneError).mock.calls[0]?.[0])).toMatch(/no such table/),
    }));

  it('each reload reads the table again, without a loading state in between', () =>
    blocTest<FavoriteBloc, FavoriteState>({
      build: () => new FavoriteBloc(),
      seed: async (b) => {
        await DbHelper.getInstance().insert(picture(1));
        b.add(new FavoriteLoadEvent());
      },
      act: async (b) => {
        await DbHelper.getInstance().remove(picture(1).path ?? '');
        b.add(new FavoriteLoadEvent());
        await b.settled();
        await DbHelper.getInstance().insert(picture(3));
        b.add(new FavoriteLoadEvent());
      },
      expect: [
        FavoriteLoadEmptyState,
        (s) => expect((s as FavoriteLoadCompleteState).wallpapers.map((w) => w.path)).toEqual(['https://w.example/full/3.jpg']),
      ],
    }));
});
