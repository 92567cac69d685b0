import { BlocProvider } from '@/blocs/bloc_react';
import type { DbBloc } from '@/blocs/db/db_bloc';
import { FavoriteBloc } from '@/blocs/favorite/favorite_bloc';
import { FavoriteLoadEvent } from '@/blocs/favorite/favorite_event';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { push } from '@/navigation';
import { FavoritePage } from './favorite_page';

export interface FavoritePageBlocs {
  tip: TipBloc;
  db: DbBloc;
  pictures: PicturesBloc;
}

/**
 * Pushes the favorites screen with a new FavoriteBloc, which starts reading the favorites at
 * once. The controller closes with the screen. Resolves once it is closed.
 */
export async function openFavoritePage({ tip, db, pictures }: FavoritePageBlocs): Promise<void> {
  const bloc = new FavoriteBloc();
  bloc.add(new FavoriteLoadEvent());
  await push(
    <BlocProvider type={FavoriteBloc} bloc={bloc}>
      <FavoritePage tipBloc={tip} dbBloc={db} picturesBloc={pictures} />
    </BlocProvider>,
  );
  await bloc.close();
}
