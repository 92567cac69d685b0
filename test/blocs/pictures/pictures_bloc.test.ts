import { describe, expect, it, vi } from 'vitest';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import {
  PicturesLoadErrorEvent,
  PicturesLoadEvent,
  PicturesLoadGridEvent,
  PicturesLoadMoreEvent,
  PicturesLoadParallaxEvent,
  PicturesRefreshEvent,
  PicturesReLoadEvent,
} from '@/blocs/pictures/pictures_event';
import {
  PicturesHideArrowState,
  PicturesLoadedState,
  PicturesLoadEmptyState,
  PicturesLoadErrorState,
  PicturesLoadingState,
  PicturesLoadMoreCompleteState,
  PicturesLoadMoreEmptyState,
  PicturesLoadMoreErrorState,
  PicturesRefreshCompleteState,
  PicturesRefreshEmptyState,
  type PicturesState,
} from '@/blocs/pictures/pictures_state';
import { overrideBuildSettings } from '@/config/build_settings';
import type { FakeRule } from '../../fake_services/server';
import { picturesBloc, picturesTest, withFakeServices } from './pictures_fixture';

const services = withFakeServices();

/** A PicturesLoadedState; `count` is checked after the act, on the live list it carries. */
const loaded = (count?: number) => (s: PicturesState) => {
  expect(s).toBeInstanceOf(PicturesLoadedState);
  if (count !== undefined) expect((s as PicturesLoadedState).wallpapers).toHaveLength(count);
};
const loadError = (s: PicturesState) => {
  expect(s).toBeInstanceOf(PicturesLoadErrorState);
  expect((s as PicturesLoadErrorState).message).not.toBe('');
};

/** Loads pages 1 … n before the act. */
async function loadPages(bloc: PicturesBloc, n: number) {
  bloc.add(new PicturesLoadEvent());
  for (let p = 2; p <= n; p++) bloc.add(new PicturesLoadMoreEvent());
  await bloc.settled();
}

/** Ways a page can fail; the rule is narrowed to one page with `match`. */
const failures: Array<[string, (match: string, target: string) => FakeRule]> = [
  ['a 404', (match, target) => ({ target, match, status: 404 })],
  ['a timeout', (match, target) => {
    overrideBuildSettings({ httpTimeoutMs: 200 });
    return { target, match, delayMs: 3000 };
  }],
  ['a malformed answer', (match, target) => ({ target, match, body: 'malformed' })],
  ['a value of the wrong kind', (match, target) => ({ target, match, body: 'wrongKind' })],
];

/** Source number, service, request text of page 1 and of page 3, first records expected. */
const sources = [
  { sourceNum: 0, target: 'wallhaven', page1: 'page=1', page3: 'page=3', perPage: 24 },
  { sourceNum: 1, target: 'konachan', page1: 'page=1', page3: 'page=3', perPage: 20 },
  { sourceNum: 2, target: 'sogou', page1: 'start=0', page3: 'start=96', perPage: 48 },
];

describe('PicturesLoadEvent', () => {
  it.each([
    ['Wallhaven', 0, 24, { id: expect.any(String), views: 100, category: 'anime', colors: ['#000000'], dimension_x: 1080, resolution: '1080x1920' }],
    ['Konachan', 1, 20, { id: '371000', dimension_x: 1080, dimension_y: 1920, resolution: '1080x1920' }],
    ['Sogou', 2, 48, { dimension_x: 1080, dimension_y: 1920, resolution: '1080x1920', file_size: 250000 }],
  ])('%s: the first page ends in PicturesLoadedState with the mapped records', async (_name, sourceNum, count, first) => {
    await picturesTest({
      build: () => picturesBloc({ sourceNum }),
      act: (b) => b.add(new PicturesLoadEvent()),
      expect: [PicturesHideArrowState, PicturesLoadingState, loaded(count)],
      verify: (b, s) => {
        expect(b.wallpapers[0]).toMatchObject(first);
        expect(b.wallpapers[0].path).toMatch(new RegExp(`^${services.fake.origin}/img/1080x1920/`));
        expect((s[2] as PicturesLoadedState).wallpapers).toBe(b.wallpapers);
        expect(s[2]).toMatchObject({ isGrid: true, isParallax: true, showSizeResolution: false });
      },
    });
  });

  it('does nothing when no field changed since the last load', () =>
    picturesTest({
      build: () => picturesBloc(),
      seed: (b) => b.add(new PicturesLoadEvent()),
      act: (b) => b.add(new PicturesLoadEvent()),
      expect: [],
      verify: () => expect(services.fake.requests).toHaveLength(1),
    }));

  it.each(sources)('an empty first page from source $sourceNum: PicturesLoadEmptyState', ({ sourceNum }) =>
    picturesTest({
      build: () => picturesBloc({ sourceNum, query: 'nothing' }),
      act: (b) => b.add(new PicturesLoadEvent()),
      expect: [PicturesHideArrowState, PicturesLoadingState, PicturesLoadEmptyState],
    }));

  describe.each(sources)('source $sourceNum, first page failing', ({ sourceNum, target, page1, perPage }) => {
    it.each(failures)('%s ends in PicturesLoadErrorState, and PicturesReLoadEvent recovers', (_name, rule) =>
      picturesTest({
        build: () => picturesBloc({ sourceNum }),
        seed: () => void services.fake.control.add({ ...rule(page1, target), times: 1 }),
        act: async (b) => {
          b.add(new PicturesLoadEvent());
          await b.settled();
          expect(b.page).toBe(1);
          expect(b.wallpapers).toHaveLength(0);
          overrideBuildSettings({ httpTimeoutMs: 10000 });
          b.add(new PicturesReLoadEvent());
        },
        expect: [
          PicturesHideArrowState, PicturesLoadingState, loaded(), loadError,
          PicturesHideArrowState, PicturesLoadingState, loaded(perPage),
        ],
      }));
  });
});

describe('PicturesLoadMoreEvent', () => {
  it('appends the next page to the same list', async () => {
    let first: PicturesLoadedState | undefined;
    await picturesTest({
      build: () => picturesBloc(),
      seed: async (b) => {
        await loadPages(b, 1);
        first = b.state as PicturesLoadedState;
      },
      act: (b) => b.add(new PicturesLoadMoreEvent()),
      expect: [PicturesLoadMoreCompleteState, loaded(48)],
      verify: (b, s) => {
        expect(b.page).toBe(2);
        expect(first?.wallpapers).toBe((s[1] as PicturesLoadedState).wallpapers);
        expect(new Set(b.wallpapers.map((w) => w.id)).size).toBe(48);
      },
    });
  });

  it('past the last page: PicturesLoadMoreEmptyState, and the next one asks for the page after', () =>
    picturesTest({
      build: () => picturesBloc({ sourceNum: 1 }),
      seed: (b) => loadPages(b, 5),
      act: (b) => b.add(new PicturesLoadMoreEvent()),
      expect: [PicturesLoadMoreEmptyState, loaded(100)],
      verify: async (b) => {
        expect(b.page).toBe(6);
        b.add(new PicturesLoadMoreEvent());
        await b.settled();
        expect(services.fake.requests.at(-1)?.query.page).toBe('7');
      },
    }));

  describe.each(sources)('source $sourceNum, page 3 failing', ({ sourceNum, target, page3, perPage }) => {
    it.each(failures)('%s: load-more failure, page back at 2, and the next one asks for page 3 again', (_name, rule) =>
      picturesTest({
        build: () => picturesBloc({ sourceNum }),
        seed: async (b) => {
          await loadPages(b, 2);
          services.fake.control.add({ ...rule(page3, target), times: 1 });
        },
        act: (b) => b.add(new PicturesLoadMoreEvent()),
        expect: [loaded(2 * perPage), PicturesLoadMoreErrorState, loaded(2 * perPage)],
        verify: async (b) => {
          expect(b.page).toBe(2);
          expect(b.lastUrl).toContain(sourceNum === 2 ? 'start=48' : 'page=2');
          overrideBuildSettings({ httpTimeoutMs: 10000 });
          b.add(new PicturesLoadMoreEvent());
          await b.settled();
          expect(b.page).toBe(3);
          expect(b.wallpapers).toHaveLength(3 * perPage);
          expect(services.fake.requests.at(-1)?.url).toContain(page3);
        },
      }));
  });
});

describe('PicturesRefreshEvent', () => {
  it('loads page 1 again and replaces the list in place', () => {
    let list: unknown;
    return picturesTest({
      build: () => picturesBloc({ sourceNum: 2 }),
      seed: async (b) => {
        await loadPages(b, 2);
        list = b.wallpapers;
      },
      act: (b) => b.add(new PicturesRefreshEvent()),
      expect: [PicturesRefreshCompleteState, loaded(48)],
      verify: (b) => {
        expect(b.page).toBe(1);
        expect(b.wallpapers).toBe(list);
        expect(services.fake.requests.at(-1)?.query.start).toBe('0');
      },
    });
  });

  it('a refresh sent while the next page fails is not turned into an error by that failure', () =>
    picturesTest({
      build: () => picturesBloc(),
      seed: (b) => loadPages(b, 1),
      act: async (b) => {
        services.fake.control.add({ target: 'wallhaven', match: 'page=2', status: 500, delayMs: 100, times: 1 });
        b.add(new PicturesLoadMoreEvent());
        await vi.waitFor(() => expect(services.fake.requests).toHaveLength(2));
        b.add(new PicturesRefreshEvent());
      },
      // The refresh aborts the next page, whose failure then never arrives.
      expect: [PicturesRefreshCompleteState, loaded(24)],
      verify: (b) => expect(b.page).toBe(1),
    }));

  it('requests again even when the URL is unchanged', () =>
    picturesTest({
      build: () => picturesBloc(),
      seed: (b) => loadPages(b, 1),
      act: (b) => b.add(new PicturesRefreshEvent()),
      expect: [PicturesRefreshCompleteState, loaded(24)],
      verify: () => expect(services.fake.requests).toHaveLength(2),
    }));

  it('an empty answer emits only PicturesRefreshEmptyState and keeps the records', () =>
    picturesTest({
      build: () => picturesBloc(),
      seed: async (b) => {
        await loadPages(b, 2);
        services.fake.control.add({ target: 'wallhaven', body: 'empty' });
      },
      act: (b) => b.add(new PicturesRefreshEvent()),
      expect: [PicturesRefreshEmptyState],
      verify: (b) => expect(b.wallpapers).toHaveLength(48),
    }));

  it('a failed refresh ends in PicturesLoadErrorState', () =>
    picturesTest({
      build: () => picturesBloc(),
      seed: async (b) => {
        await loadPages(b, 1);
        services.fake.control.add({ target: 'wallhaven', status: 500 });
      },
      act: (b) => b.add(new PicturesRefreshEvent()),
      expect: [loaded(24), loadError],
    }));
});

describe('PicturesReLoadEvent', () => {
  it('repeats the last request as it was, without rebuilding it', () =>
    picturesTest({
      build: () => picturesBloc(),
      seed: (b) => loadPages(b, 1),
      act: (b) => {
        b.query = 'changed';
        b.add(new PicturesReLoadEvent());
      },
      expect: [PicturesHideArrowState, PicturesLoadingState, loaded(24)],
      verify: () => {
        expect(services.fake.requests.map((r) => r.url)).toEqual([
          '/wallhaven/api/v1/search?categories=010&purity=100&page=1',
          '/wallhaven/api/v1/search?categories=010&purity=100&page=1',
        ]);
      },
    }));
});

describe.each([
  ['PicturesLoadGridEvent', () => new PicturesLoadGridEvent()],
  ['PicturesLoadParallaxEvent', () => new PicturesLoadParallaxEvent()],
])('%s', (_name, event) => {
  it('with records: only PicturesLoadedState with the new flags, no request', () =>
    picturesTest({
      build: () => picturesBloc(),
      seed: (b) => loadPages(b, 1),
      act: (b) => {
        Object.assign(b, { grid: false, parallax: false, showSizeResolution: true });
        b.add(event());
      },
      expect: [(s) => expect(s).toMatchObject({ isGrid: false, isParallax: false, showSizeResolution: true })],
      verify: () => expect(services.fake.requests).toHaveLength(1),
    }));

  it('without records: loads the first page', () =>
    picturesTest({
      build: () => picturesBloc(),
      act: (b) => b.add(event()),
      expect: [PicturesHideArrowState, PicturesLoadingState, loaded(24)],
    }));
});

describe('PicturesLoadErrorEvent', () => {
  it('on page 1: PicturesLoadErrorState with the message', () =>
    picturesTest({
      build: () => picturesBloc(),
      act: (b) => b.add(new PicturesLoadErrorEvent('Request failed with status code 404')),
      expect: [(s) => expect(s).toEqual(new PicturesLoadErrorState('Request failed with status code 404'))],
    }));

  it('above page 1: steps back a page and shows the list again', () =>
    picturesTest({
      build: () => picturesBloc({ page: 3 }),
      act: (b) => b.add(new PicturesLoadErrorEvent('x')),
      expect: [PicturesLoadMoreErrorState, loaded(0)],
      verify: (b) => {
        expect(b.page).toBe(2);
        expect(b.lastUrl).toBe(`${services.fake.origin}/wallhaven/api/v1/search?categories=010&purity=100&page=2`);
      },
    }));
});

describe('a newer load sent while a page request is under way', () => {
  /** Long enough to tell an abort from an answer; shorter than the client's timeout. */
  const STALL_MS = 5000;
  const requested = (n: number) => vi.waitFor(() => expect(services.fake.requests).toHaveLength(n));
  /** The act ends well before the stalled answer would have come. */
  const quick = async (act: () => Promise<void>) => {
    const start = Date.now();
    await act();
    expect(Date.now() - start).toBeLessThan(STALL_MS / 2);
  };

  it.each(sources)('a switch away from source $sourceNum aborts its first page, with no state of its own', ({ sourceNum, target }) =>
    picturesTest({
      build: () => picturesBloc({ sourceNum }),
      seed: () => void services.fake.control.add({ target, delayMs: STALL_MS, times: 1 }),
      act: (b) =>
        quick(async () => {
          b.add(new PicturesLoadEvent());
          await requested(1);
          Object.assign(b, { sourceNum: (sourceNum + 1) % 3, page: 1 });
          b.add(new PicturesLoadEvent());
          await b.settled();
        }),
      expect: [PicturesHideArrowState, PicturesLoadingState, PicturesHideArrowState, PicturesLoadingState, loaded()],
      verify: (b) => {
        expect(b.wallpapers.length).toBe(sources[(sourceNum + 1) % 3].perPage);
        expect(services.fake.requests.map((r) => r.path.split('/')[1])).toEqual([target, sources[(sourceNum + 1) % 3].target]);
      },
    }));

  it('a search aborts the next page; the new first page replaces the list', () =>
    picturesTest({
      build: () => picturesBloc(),
      seed: (b) => loadPages(b, 1),
      act: (b) =>
        quick(async () => {
          services.fake.control.add({ target: 'wallhaven', match: 'page=2', delayMs: STALL_MS, times: 1 });
          b.add(new PicturesLoadMoreEvent());
          await requested(2);
          Object.assign(b, { query: 'blue sky', page: 1 });
          b.add(new PicturesLoadEvent());
          await b.settled();
        }),
      expect: [PicturesHideArrowState, PicturesLoadingState, loaded(24)],
      verify: (b) => {
        expect(b.page).toBe(1);
        expect(b.lastUrl).toContain('page=1&q=blue%2Bsky');
      },
    }));

  it('a reload aborts the next page and asks for that page once', () =>
    picturesTest({
      build: () => picturesBloc(),
      seed: (b) => loadPages(b, 1),
      act: (b) =>
        quick(async () => {
          services.fake.control.add({ target: 'wallhaven', match: 'page=2', delayMs: STALL_MS, times: 1 });
          b.add(new PicturesLoadMoreEvent());
          await requested(2);
          b.add(new PicturesReLoadEvent());
          await b.settled();
        }),
      expect: [PicturesLoadMoreCompleteState, loaded(48)],
      verify: (b) => {
        expect(b.page).toBe(2);
        expect(new Set(b.wallpapers.map((w) => w.id)).size).toBe(48);
      },
    }));

  it.each([
    ['a first load with no field changed', () => new PicturesLoadEvent(), 1, [PicturesHideArrowState, PicturesLoadingState, loaded(24)]],
    ['a grid change with records loaded', () => new PicturesLoadGridEvent(), 2, [PicturesLoadMoreCompleteState, loaded(48), loaded(48)]],
  ] as const)('%s leaves the request to finish', (_name, event, pages, states) =>
    picturesTest({
      build: () => picturesBloc(),
      seed: (b) => (pages === 2 ? loadPages(b, 1) : undefined),
      act: async (b) => {
        services.fake.control.add({ target: 'wallhaven', match: `page=${pages}`, delayMs: 300, times: 1 });
        b.add(pages === 2 ? new PicturesLoadMoreEvent() : new PicturesLoadEvent());
        await requested(pages);
        b.add(event());
      },
      expect: [...states],
      verify: () => expect(services.fake.requests).toHaveLength(pages),
    }));

  it('switching away and straight back still loads the first source, which was aborted', () =>
    picturesTest({
      build: () => picturesBloc(),
      seed: () => void services.fake.control.add({ target: 'wallhaven', delayMs: STALL_MS, times: 1 }),
      act: (b) =>
        quick(async () => {
          b.add(new PicturesLoadEvent());
          await requested(1);
          Object.assign(b, { sourceNum: 1, page: 1 });
          b.add(new PicturesLoadEvent());
          Object.assign(b, { sourceNum: 0, page: 1 });
          b.add(new PicturesLoadEvent());
          await b.settled();
        }),
      expect: [PicturesHideArrowState, PicturesLoadingState, PicturesHideArrowState, PicturesLoadingState, loaded(24)],
      verify: (b) => expect(b.lastUrl).toContain('/wallhaven/'),
    }));
});
