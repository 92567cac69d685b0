import { describe, expect, it } from 'vitest';
import { blocStateView } from '@/blocs/bloc_react';
import { PicturesLoadMoreEvent, PicturesLoadEvent, PicturesRefreshEvent } from '@/blocs/pictures/pictures_event';
import {
  InitialPicturesState,
  PicturesLoadedState,
  PicturesLoadingState,
  type PicturesState,
} from '@/blocs/pictures/pictures_state';
import { buildsHomeContent } from '@/screens/home_content_state';
import { picturesBloc, withFakeServices } from '../blocs/pictures/pictures_fixture';

const services = withFakeServices();

/** Every content state the home screen would have rendered while the bloc works. */
async function shown(act: (bloc: ReturnType<typeof picturesBloc>) => Promise<void>) {
  const bloc = picturesBloc();
  const view = blocStateView(bloc);
  const seen: PicturesState[] = [];
  const off = view.subscribe(() => seen.push(view.get()), () => buildsHomeContent);
  await act(bloc);
  off();
  return { seen, last: view.get() };
}

describe('home content state', () => {
  it('keeps the loaded list on screen while the next page arrives', async () => {
    const { seen } = await shown(async (bloc) => {
      bloc.add(new PicturesLoadEvent());
      await bloc.settled();
      bloc.add(new PicturesLoadMoreEvent());
      await bloc.settled();
    });
    expect(seen.map((s) => s.constructor)).toEqual([PicturesLoadingState, PicturesLoadedState, PicturesLoadedState]);
  });

  it('keeps the list when a refresh comes back empty', async () => {
    const { last } = await shown(async (bloc) => {
      bloc.add(new PicturesLoadEvent());
      await bloc.settled();
      services.fake.control.add({ target: 'wallhaven', body: 'empty', times: 1 });
      bloc.add(new PicturesRefreshEvent());
      await bloc.settled();
    });
    expect(last).toBeInstanceOf(PicturesLoadedState);
    expect((last as PicturesLoadedState).wallpapers).toHaveLength(24);
  });

  it('starts empty when nothing has been shown yet', () => {
    expect(blocStateView(picturesBloc()).get()).toBeInstanceOf(InitialPicturesState);
  });
});
