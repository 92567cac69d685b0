import { BlocProvider } from '@/blocs/bloc_react';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import type { SearchBloc } from '@/blocs/search/search_bloc';
import { DioHttp } from '@/utils/http_util';
import { log } from '@/utils/log_util';
import { openPage } from '@/widget/open_page';

/**
 * Pushes the search screen with a new SearchBloc over the pictures controller, which reads
 * the history at once. The screen's code loads when it is first opened (a load that fails
 * says so, and the next tap tries again); the HTTP client is made meanwhile, so the search's
 * request goes out as soon as it is started. The controller closes with the screen, but only
 * after the events already sent to it are handled: a search started as the screen closes
 * still runs. Resolves once the controller is closed.
 */
export async function openSearchPage(pictures: PicturesBloc): Promise<void> {
  let bloc: SearchBloc | undefined;
  DioHttp.getInstance().prepare().catch(log);
  await openPage(async () => {
    const [{ SearchPage }, { SearchBloc }, { SearchLoadHistoryEvent }] = await Promise.all([
      import('./search_page'),
      import('@/blocs/search/search_bloc'),
      import('@/blocs/search/search_event'),
    ]);
    const search = new SearchBloc(pictures);
    bloc = search;
    search.add(new SearchLoadHistoryEvent());
    return (
      <BlocProvider type={SearchBloc} bloc={search}>
        <SearchPage
          size={pictures.size}
          ratios={pictures.ratios}
          color={pictures.color}
          sourceNum={pictures.sourceNum}
          query={pictures.query ?? ''}
        />
      </BlocProvider>
    );
  });
  if (!bloc) return;
  await bloc.settled();
  await bloc.close();
}
