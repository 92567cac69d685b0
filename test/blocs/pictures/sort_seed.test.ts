import { describe, expect, it } from 'vitest';
import { PicturesLoadEvent, PicturesLoadMoreEvent, PicturesRefreshEvent } from '@/blocs/pictures/pictures_event';
import { PicturesLoadedState, type PicturesState } from '@/blocs/pictures/pictures_state';
import { Source } from '@/sources/index';
import { WALLHAVEN_PER_PAGE } from '../../fake_services/wallhaven';
import { picturesBloc, withFakeServices } from './pictures_fixture';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';

// The random order keeps the seed of its first page for the pages after it; a refresh or
// another first page starts a new one. The fake Wallhaven makes a new seed for each request
// without one and orders by it.

const services = withFakeServices();
const seedOf = (url: string) => new URL(url, 'http://x').searchParams.get('seed');

/** Sends `event` and waits for the list it ends with. */
async function settle(b: PicturesBloc, event: Parameters<PicturesBloc['add']>[0]): Promise<void> {
  const done = new Promise<void>((resolve) => {
    const unsubscribe = b.subscribe((s: PicturesState) => {
      if (s instanceof PicturesLoadedState) {
        unsubscribe();
        resolve();
      }
    });
  });
  b.add(event);
  await done;
}

describe('a random order', () => {
  it('asks for the pages after the first with its seed, and a refresh starts a new seed', async () => {
    const b = Object.assign(picturesBloc({ sourceNum: Source.WALLHAVEN }), { sorts: { wallhaven: { order: 'random' } } });
    await settle(b, new PicturesLoadEvent());
    await settle(b, new PicturesLoadMoreEvent());
    const [first, second] = services.fake.requests.map((r) => r.url);
    expect(seedOf(first)).toBeNull();
    const seed = seedOf(second);
    expect(seed).toMatch(/^[A-Za-z0-9]{6}$/);
    // The two pages are one order: no picture comes twice.
    expect(new Set(b.wallpapers.map((w) => w.id)).size).toBe(2 * WALLHAVEN_PER_PAGE);

    await settle(b, new PicturesRefreshEvent());
    await settle(b, new PicturesLoadMoreEvent());
    const [, , refresh, after] = services.fake.requests.map((r) => r.url);
    expect(seedOf(refresh)).toBeNull();
    expect(seedOf(after)).toMatch(/^[A-Za-z0-9]{6}$/);
    expect(seedOf(after)).not.toBe(seed);
    await b.close();
  });

  it('an order without a seed sends none, though the last random page left one', async () => {
    const b = Object.assign(picturesBloc({ sourceNum: Source.WALLHAVEN }), { sorts: { wallhaven: { order: 'random' } } });
    await settle(b, new PicturesLoadEvent());
    b.sorts = { wallhaven: { order: 'views' } };
    await settle(b, new PicturesLoadEvent());
    await settle(b, new PicturesLoadMoreEvent());
    expect(services.fake.requests.map((r) => seedOf(r.url))).toEqual([null, null, null]);
    expect(b.lastUrl).toContain('&page=2&sorting=views');
    await b.close();
  });
});
