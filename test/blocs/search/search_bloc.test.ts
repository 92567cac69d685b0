import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type BlocObserver } from '@/blocs/bloc';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { PicturesLoadedState } from '@/blocs/pictures/pictures_state';
import { SearchBloc } from '@/blocs/search/search_bloc';
import {
  SearchColorEvent,
  SearchHistoryDeleteEvent,
  SearchInputEvent,
  SearchLoadEvent,
  SearchLoadHistoryEvent,
  SearchLoadRatiosEvent,
  SearchLoadSizeEvent,
} from '@/blocs/search/search_event';
import { InitialSearchState, SearchDataChangedState, type SearchState } from '@/blocs/search/search_state';
import { platform } from '@/platform/index';
import { databaseFilePath } from '@/utils/db_path';
import { DbHelper } from '@/utils/db_util';
import { WallpaperRatios, WallpaperSize } from '@/utils/wallpaper_util';
import { blocTest, type BlocTestCase } from '../../support/bloc_test';
import { picturesBloc, withFakeServices } from '../pictures/pictures_fixture';

const services = withFakeServices();

const observer = Bloc.observer;
afterEach(() => {
  Bloc.observer = observer;
  vi.restoreAllMocks();
});

/** Opens a fresh zel.db holding `keywords` in the history, in this order. */
async function openDatabase(keywords: readonly string[] = []): Promise<void> {
  const db = DbHelper.getInstance();
  expect(await db.initDataBase()).toBe(true);
  for (const k of keywords) await db.insertHistory(k);
}

const history = () => DbHelper.getInstance().findAllHistory();

/** The search controller as the home screen makes it: over the pictures controller, history read. */
async function searchBloc(pictures: PicturesBloc, keywords: readonly string[] = []): Promise<SearchBloc> {
  await openDatabase(keywords);
  const bloc = new SearchBloc(pictures);
  bloc.add(new SearchLoadHistoryEvent());
  await bloc.settled();
  return bloc;
}

const searchTest = (c: BlocTestCase<SearchBloc, SearchState>) => blocTest<SearchBloc, SearchState>(c);

const changed = (list: readonly string[] | undefined) => (s: SearchState) => {
  expect(s).toBeInstanceOf(SearchDataChangedState);
  expect((s as SearchDataChangedState).history).toEqual(list);
};

/** Sends the events, then waits until both controllers are done with them. */
async function act(bloc: SearchBloc, pictures: PicturesBloc, ...events: Parameters<SearchBloc['add']>[0][]): Promise<void> {
  for (const e of events) bloc.add(e);
  await bloc.settled();
  await pictures.settled();
}

/** The page requests the pictures controller made, as path and query. */
const requested = () => services.fake.requests.map((r) => r.url.replace(/^\/wallhaven/, ''));

/** Drops the history table behind the controller's back: every history operation then fails. */
async function breakHistoryTable(): Promise<void> {
  const conn = await platform().sqlite.open(databaseFilePath(await platform().files.databasesDirectory()));
  await conn.execute('DROP TABLE history');
}

/** Records the errors the controllers report to the observer. */
function recordErrors(): unknown[] {
  const errors: unknown[] = [];
  const recording: BlocObserver = { onEvent: () => {}, onError: (_b, e) => errors.push(e) };
  Bloc.observer = recording;
  return errors;
}

describe('SearchLoadHistoryEvent', () => {
  it('starts in InitialSearchState and emits the keywords in table order', async () => {
    const pictures = picturesBloc();
    await openDatabase(['Bleach', 'SAO']);
    await searchTest({
      build: () => {
        const bloc = new SearchBloc(pictures);
        expect(bloc.state).toBeInstanceOf(InitialSearchState);
        return bloc;
      },
      act: (b) => b.add(new SearchLoadHistoryEvent()),
      expect: [changed(['Bleach', 'SAO'])],
    });
  });

  it('emits nothing when the history cannot be read, and reports the failure', async () => {
    await openDatabase();
    await breakHistoryTable();
    const errors = recordErrors();
    await searchTest({
      build: () => new SearchBloc(picturesBloc()),
      act: (b) => b.add(new SearchLoadHistoryEvent()),
      expect: [],
      verify: (b) => expect(b.state).toBeInstanceOf(InitialSearchState),
    });
    expect(errors).toHaveLength(1);
  });
});

describe('SearchInputEvent and SearchColorEvent', () => {
  it.each([
    ['a typed text', new SearchInputEvent('NARUTO')],
    ['an emptied field', new SearchInputEvent('')],
    ['a colour', new SearchColorEvent('cc0000')],
    ['the any-colour entry', new SearchColorEvent('')],
  ])('%s emits the unchanged history', async (_name, event) => {
    const pictures = picturesBloc();
    await searchTest({
      build: () => searchBloc(pictures, ['One Piece']),
      act: (b) => b.add(event),
      expect: [changed(['One Piece'])],
    });
    expect(services.fake.requests).toEqual([]);
  });
});

describe('SearchLoadSizeEvent and SearchLoadRatiosEvent', () => {
  it.each([
    ['a size', new SearchLoadSizeEvent(WallpaperSize.H1080P)],
    ['a ratio', new SearchLoadRatiosEvent(WallpaperRatios.R9_16)],
  ])('%s is kept without a state', async (_name, event) => {
    const pictures = picturesBloc();
    await searchTest({ build: () => searchBloc(pictures), act: (b) => b.add(event), expect: [] });
  });
});

describe('SearchHistoryDeleteEvent', () => {
  it('forgets every row of the keyword and emits the history read again', async () => {
    const pictures = picturesBloc();
    await searchTest({
      build: () => searchBloc(pictures, ['SAO', 'Bleach', 'SAO']),
      act: (b) => b.add(new SearchHistoryDeleteEvent('SAO')),
      expect: [changed(['Bleach'])],
      verify: async () => expect(await history()).toEqual(['Bleach']),
    });
  });

  it('emits nothing when the row cannot be deleted, and reports the failure', async () => {
    const pictures = picturesBloc();
    const bloc = await searchBloc(pictures, ['SAO']);
    await breakHistoryTable();
    const errors = recordErrors();
    await searchTest({ build: () => bloc, act: (b) => b.add(new SearchHistoryDeleteEvent('SAO')), expect: [] });
    expect(errors).toHaveLength(1);
    expect((bloc.state as SearchDataChangedState).history).toEqual(['SAO']);
  });
});

describe('SearchLoadEvent', () => {
  it('a keyword searched again leaves one row for it, now last, and loads page 1 for it', async () => {
    const pictures = picturesBloc({ page: 3 });
    const bloc = await searchBloc(pictures, ['NARUTO', 'Bleach']);
    await act(bloc, pictures, new SearchInputEvent('NARUTO'), new SearchLoadEvent());
    expect(await history()).toEqual(['Bleach', 'NARUTO']);
    expect(pictures.page).toBe(1);
    expect(pictures.query).toBe('NARUTO');
    expect(requested()).toEqual(['/api/v1/search?categories=010&purity=100&page=1&q=NARUTO']);
    expect(pictures.state).toBeInstanceOf(PicturesLoadedState);
  });

  it('a keyword submitted while the field already holds it is searched once and stored once', async () => {
    const pictures = picturesBloc();
    const bloc = await searchBloc(pictures);
    await act(bloc, pictures, new SearchInputEvent('SAO'), new SearchLoadEvent('SAO'));
    expect(await history()).toEqual(['SAO']);
    expect(requested()).toEqual(['/api/v1/search?categories=010&purity=100&page=1&q=SAO']);
  });

  it('the keyboard text is taken when the field never reported a change', async () => {
    const pictures = picturesBloc();
    const bloc = await searchBloc(pictures);
    await act(bloc, pictures, new SearchLoadEvent('re:'));
    expect(await history()).toEqual(['re:']);
    expect(pictures.query).toBe('re:');
  });

  it('clearing the field and searching stores nothing, sets the query to "" and loads page 1 with the filters', async () => {
    const pictures = picturesBloc({ page: 2, query: 'SAO', color: '660000' });
    const bloc = await searchBloc(pictures, ['SAO']);
    await act(bloc, pictures, new SearchInputEvent(''), new SearchLoadRatiosEvent(WallpaperRatios.R9_16), new SearchLoadEvent(''));
    expect(await history()).toEqual(['SAO']);
    expect(pictures.query).toBe('');
    expect(requested()).toEqual(['/api/v1/search?categories=010&purity=100&page=1&colors=660000&ratios=9x16']);
  });

  it('the button without typing keeps the query, resets to page 1 and applies colour, ratio and size', async () => {
    const pictures = picturesBloc({ page: 4, query: 'Bleach' });
    const bloc = await searchBloc(pictures);
    await act(
      bloc,
      pictures,
      new SearchColorEvent('0066cc'),
      new SearchLoadRatiosEvent(WallpaperRatios.R9_16),
      new SearchLoadSizeEvent(WallpaperSize.H1080P),
      new SearchLoadEvent(),
    );
    expect(pictures).toMatchObject({ page: 1, query: 'Bleach', color: '0066cc', ratios: 'R9_16', size: 'H1080P' });
    expect(requested()).toEqual([
      '/api/v1/search?categories=010&purity=100&page=1&q=Bleach&colors=0066cc&ratios=9x16&resolutions=1080x1920',
    ]);
    // Nothing was typed: there is no keyword to remember.
    expect(await history()).toEqual([]);
  });

  it.each([
    ['the any-colour entry clears an earlier colour', [new SearchColorEvent('')], '', '/api/v1/search?categories=010&purity=100&page=1'],
    ['never touching the colours keeps it', [], '993399', '/api/v1/search?categories=010&purity=100&page=1&colors=993399'],
  ])('%s', async (_name, events, color, url) => {
    const pictures = picturesBloc({ color: '993399' });
    const bloc = await searchBloc(pictures);
    await act(bloc, pictures, ...events, new SearchLoadEvent());
    expect(pictures.color).toBe(color);
    expect(requested()).toEqual([url]);
  });

  it('the last choice of each filter wins; ALL hands over ALL', async () => {
    const pictures = picturesBloc({ ratios: WallpaperRatios.R1_2, size: WallpaperSize.HD });
    const bloc = await searchBloc(pictures);
    await act(
      bloc,
      pictures,
      new SearchLoadRatiosEvent(WallpaperRatios.R9_21),
      new SearchLoadRatiosEvent(WallpaperRatios.ALL),
      new SearchLoadSizeEvent(WallpaperSize.H4K),
      new SearchLoadEvent(),
    );
    expect(pictures).toMatchObject({ ratios: 'ALL', size: 'H4K' });
    expect(requested()).toEqual(['/api/v1/search?categories=010&purity=100&page=1']);
  });

  it('still searches when the history update fails, and reports the failure', async () => {
    const pictures = picturesBloc();
    const bloc = await searchBloc(pictures);
    await breakHistoryTable();
    const errors = recordErrors();
    await act(bloc, pictures, new SearchInputEvent('GINTAMA'), new SearchLoadEvent());
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toMatch(/history/);
    expect(requested()).toEqual(['/api/v1/search?categories=010&purity=100&page=1&q=GINTAMA']);
    expect(pictures.state).toBeInstanceOf(PicturesLoadedState);
  });

  it('asks for the results before the history update has ended, and ends only once the keyword is stored', async () => {
    const pictures = picturesBloc();
    const bloc = await searchBloc(pictures, ['SAO']);
    const db = DbHelper.getInstance();
    const lookUp = db.isHistoryExist.bind(db);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(db, 'isHistoryExist').mockImplementation(async (k) => {
      await held;
      return lookUp(k);
    });
    let ended = false;
    bloc.add(new SearchLoadEvent('Bleach'));
    void bloc.settled().then(() => (ended = true));
    await expect.poll(requested).toEqual(['/api/v1/search?categories=010&purity=100&page=1&q=Bleach']);
    expect(ended).toBe(false);
    expect(await history()).toEqual(['SAO']);
    release();
    await bloc.settled();
    expect(await history()).toEqual(['SAO', 'Bleach']);
    await pictures.settled();
    expect(pictures.state).toBeInstanceOf(PicturesLoadedState);
  });

  it('runs to its end when the controller is closed while it runs', async () => {
    const pictures = picturesBloc();
    const bloc = await searchBloc(pictures);
    bloc.add(new SearchLoadEvent('SAO'));
    await bloc.close();
    await pictures.settled();
    expect(await history()).toEqual(['SAO']);
    expect(requested()).toEqual(['/api/v1/search?categories=010&purity=100&page=1&q=SAO']);
  });
});
