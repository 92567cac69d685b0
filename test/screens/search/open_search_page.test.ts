import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchBloc } from '@/blocs/search/search_bloc';
import { SearchInputEvent, SearchLoadEvent } from '@/blocs/search/search_event';
import { pageStack, pop } from '@/navigation';
import { openSearchPage } from '@/screens/search/open_search_page';
import type { SearchPageProps } from '@/screens/search/search_page';
import { DbHelper } from '@/utils/db_util';
import { WallpaperRatios, WallpaperSize } from '@/utils/wallpaper_util';
import { picturesBloc, withFakeServices } from '../../blocs/pictures/pictures_fixture';

const services = withFakeServices();

afterEach(() => {
  while (pop()) {
    // back to the home page
  }
});

/**
 * The pushed page, once its code has loaded: the controller it provides and the props of the
 * screen inside. The first open transforms the screen's whole module tree, which a busy machine
 * makes slow.
 */
async function topPage(): Promise<{ bloc: SearchBloc; props: SearchPageProps }> {
  await vi.waitFor(() => expect(pageStack.pages).toHaveLength(1), { timeout: 18_000 });
  const provider = pageStack.pages.at(-1)?.node as ReactElement<{ type: unknown; bloc: SearchBloc; children: ReactElement<SearchPageProps> }>;
  expect(provider.props.type).toBe(SearchBloc);
  return { bloc: provider.props.bloc, props: provider.props.children.props };
}

describe('openSearchPage', () => {
  it('pushes the screen with the pictures controller values and a controller that has asked for the history', async () => {
    expect(await DbHelper.getInstance().initDataBase()).toBe(true);
    await DbHelper.getInstance().insertHistory('SAO');
    const pictures = picturesBloc({ sourceNum: 1, query: 'One Piece', color: '663399', size: WallpaperSize.QHD, ratios: WallpaperRatios.R1_2 });
    const closed = openSearchPage(pictures);
    const { bloc, props } = await topPage();
    expect(props).toEqual({ size: 'QHD', ratios: 'R1_2', color: '663399', sourceNum: 1, query: 'One Piece' });
    await bloc.settled();
    expect(bloc.state).toMatchObject({ history: ['SAO'] });
    pop();
    await closed;
    expect(bloc.isClosed).toBe(true);
  });

  it('a search started as the screen closes runs, even while the history is still being read', async () => {
    expect(await DbHelper.getInstance().initDataBase()).toBe(true);
    const pictures = picturesBloc();
    const closed = openSearchPage(pictures);
    const { bloc, props } = await topPage();
    expect(props.query).toBe('');
    // The history read is still running: both events wait in the queue as the screen closes.
    bloc.add(new SearchInputEvent('NARUTO'));
    bloc.add(new SearchLoadEvent());
    pop();
    await closed;
    await pictures.settled();
    expect(bloc.isClosed).toBe(true);
    expect(await DbHelper.getInstance().findAllHistory()).toEqual(['NARUTO']);
    expect(services.fake.requests.map((r) => r.url)).toEqual(['/wallhaven/api/v1/search?categories=010&purity=100&page=1&q=NARUTO']);
  });
});
