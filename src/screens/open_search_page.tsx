import { BlocProvider } from '@/blocs/bloc_react';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { SearchBloc } from '@/blocs/search/search_bloc';
import { SearchLoadHistoryEvent } from '@/blocs/search/search_event';
import { push } from '@/navigation';
import { SearchPage } from './search_page';

/**
 * Pushes the search screen with a new SearchBloc over the pictures controller, which reads
 * the history at once. The controller closes with the screen, but only after the events
 * already sent to it are handled: a search started as the screen closes still runs.
 * Resolves once the controller is closed.
 */
export async function openSearchPage(pictures: PicturesBloc): Promise<void> {
  const bloc = new SearchBloc(pictures);
  bloc.add(new SearchLoadHistoryEvent());
  await push(
    <BlocProvider type={SearchBloc} bloc={bloc}>
      <SearchPage
        size={pictures.size}
        ratios={pictures.ratios}
        color={pictures.color}
        sourceNum={pictures.sourceNum}
        query={pictures.query ?? ''}
      />
    </BlocProvider>,
  );
  await bloc.settled();
  await bloc.close();
}
