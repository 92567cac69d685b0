import { AddfavoriteBloc } from '@/blocs/addfavorite/addfavorite_bloc';
import { FindClipboardUrlsEvent } from '@/blocs/addfavorite/addfavorite_event';
import { BlocProvider } from '@/blocs/bloc_react';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { push } from '@/navigation';
import { AddFavoritePage } from './addfavorite_page';

/**
 * Pushes the screen that adds favorites from the clipboard, with a new AddfavoriteBloc that
 * reads the clipboard at once. The controller closes with the screen, after the events sent to
 * it are handled. Resolves once it is closed.
 */
export async function openAddFavoritePage(tip: TipBloc): Promise<void> {
  const bloc = new AddfavoriteBloc(tip);
  bloc.add(new FindClipboardUrlsEvent());
  await push(
    <BlocProvider type={AddfavoriteBloc} bloc={bloc}>
      <AddFavoritePage />
    </BlocProvider>,
  );
  await bloc.settled();
  await bloc.close();
}
