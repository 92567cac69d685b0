/*
 * Runs a pictures bloc on fake services and records what homeContentView lets the home screen see.
 * The view keeps a loaded list when a refresh brings nothing, and holds a quick failure or empty
 * outcome back until the loading state has been up for about MIN_ATTEMPT_MS. States are recorded
 * with their time, so both order and waiting can be checked. The view may publish after the bloc
 * has settled, so the tests of failures wait for a number of shown states.
 */
import { describe, expect, it, vi } from 'vitest';
import { PicturesLoadMoreEvent, PicturesLoadEvent, PicturesRefreshEvent, PicturesReLoadEvent } from '@/blocs/pictures/pictures_event';
import {
  InitialPicturesState,
  PicturesLoadedState,
  PicturesLoadEmptyState,
  PicturesLoadErrorState,
  PicturesLoadingState,
  type PicturesState,
} from '@/blocs/pictures/pictures_state';
import { homeContentView, MIN_ATTEMPT_MS } from '@/screens/home/home_content_state';
import { picturesBloc, withFakeServices } from '../../blocs/pictures/pictures_fixture';

const services = withFakeServices();

type Shown = Array<{ state: PicturesState; at: number }>;

/** Every content state the home screen would have rendered while the bloc works, with the time it came. */
async function shown(act: (bloc: ReturnType<typeof picturesBloc>, seen: Shown) => Promise<void>) {
  const bloc = picturesBloc();
  const view = homeContentView(bloc);
  const seen: Shown = [];
  // The listener reads the state from the view itself, at the moment it is told of a change.
  const off = view.subscribe(() => seen.push({ state: view.get(), at: performance.now() }));
  await act(bloc, seen);
  off();
  return { seen, kinds: seen.map((s) => s.state.constructor), last: view.get() };
}

/** Waits until `n` states have been shown. */
const until = (seen: Shown, n: number) => vi.waitFor(() => expect(seen).toHaveLength(n), { timeout: 3000 });

describe('home content state', () => {
  it('keeps the loaded list on screen while the next page arrives', async () => {
    const { kinds } = await shown(async (bloc) => {
      bloc.add(new PicturesLoadEvent());
      await bloc.settled();
      bloc.add(new PicturesLoadMoreEvent());
      await bloc.settled();
    });
    // There is only one loading state: asking for the next page does not put a second one on
    // screen, so the first list stays until the longer one replaces it.
    expect(kinds).toEqual([PicturesLoadingState, PicturesLoadedState, PicturesLoadedState]);
  });

  it('keeps the list when a refresh comes back empty', async () => {
    const { last } = await shown(async (bloc) => {
      bloc.add(new PicturesLoadEvent());
      await bloc.settled();
      services.fake.control.add({ target: 'wallhaven', body: 'empty', times: 1 });
      bloc.add(new PicturesRefreshEvent());
      await bloc.settled();
    });
    // The empty answer never replaces the content, so the 24 pictures of the first load are still
    // the last state.
    expect(last).toBeInstanceOf(PicturesLoadedState);
    expect((last as PicturesLoadedState).wallpapers).toHaveLength(24);
  });

  it('starts empty when nothing has been shown yet', () => {
    expect(homeContentView(picturesBloc()).get()).toBeInstanceOf(InitialPicturesState);
  });

  it.each([
    ['fails', { status: 500 }, PicturesLoadErrorState],
    ['comes back empty', { body: 'empty' as const }, PicturesLoadEmptyState],
  ])('a first page that %s at once shows after the loading picture had its time, never the empty list between', async (_name, rule, outcome) => {
    const { seen, kinds } = await shown(async (bloc, seen) => {
      services.fake.control.add({ target: 'wallhaven', ...rule, times: 2 });
      bloc.add(new PicturesLoadEvent());
      // Waiting for bloc.settled() would be too early here, as the outcome is shown only when its
      // wait is over.
      await until(seen, 2);
      bloc.add(new PicturesReLoadEvent());
      await until(seen, 4);
    });
    expect(kinds).toEqual([PicturesLoadingState, outcome, PicturesLoadingState, outcome]);
    // Measured on the second attempt, from its loading state to its outcome. The 5 ms leave room
    // for small differences between the timer and performance.now().
    expect(seen[3].at - seen[2].at).toBeGreaterThanOrEqual(MIN_ATTEMPT_MS - 5);
  });

  it('a slow failure is not held any longer', async () => {
    const { seen, kinds } = await shown(async (bloc, seen) => {
      // The answer takes 100 ms longer than the minimum, so no waiting time is left. A wait
      // counted from the failure, instead of from the loading state, would come on top of this
      // delay.
      services.fake.control.add({ target: 'wallhaven', status: 500, delayMs: MIN_ATTEMPT_MS + 100, times: 1 });
      bloc.add(new PicturesLoadEvent());
      await until(seen, 2);
    });
    expect(kinds).toEqual([PicturesLoadingState, PicturesLoadErrorState]);
    expect(seen[1].at - seen[0].at).toBeLessThan(MIN_ATTEMPT_MS + 250);
  });

  it('a new first page sent while a failure waits replaces it', async () => {
    const { kinds, last } = await shown(async (bloc, seen) => {
      services.fake.control.add({ target: 'wallhaven', status: 500, times: 1 });
      bloc.add(new PicturesLoadEvent());
      // The bloc is done with the failed load at this point, but the view still holds the failure
      // back when the next load is sent.
      await bloc.settled();
      Object.assign(bloc, { sourceNum: 1, page: 1 });
      bloc.add(new PicturesLoadEvent());
      await until(seen, 3);
      // Waits out the full holding time, so that a failure still pending from the first load would
      // show up in kinds.
      await new Promise((resolve) => setTimeout(resolve, MIN_ATTEMPT_MS));
    });
    // The failure of the first source never shows: the second one began within its wait.
    expect(kinds).toEqual([PicturesLoadingState, PicturesLoadingState, PicturesLoadedState]);
    // The first source gives 24 pictures in the refresh test above, so 20 shows that this list
    // came from the second one.
    expect((last as PicturesLoadedState).wallpapers).toHaveLength(20);
  });
});
