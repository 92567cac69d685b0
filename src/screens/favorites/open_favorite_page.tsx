import { BlocProvider } from '@/blocs/bloc_react';
import type { DbBloc } from '@/blocs/db/db_bloc';
import { FavoriteBloc } from '@/blocs/favorite/favorite_bloc';
import { FavoriteLoadEvent } from '@/blocs/favorite/favorite_event';
import { FavoriteBackupBloc } from '@/blocs/favoritebackup/favoritebackup_bloc';
import { FavoriteSelectBloc } from '@/blocs/favoriteselect/favoriteselect_bloc';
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
 * once, and the controllers of selection and of export and import. The controllers close with
 * the screen. Resolves once it is closed.
 */
export async function openFavoritePage({ tip, db, pictures }: FavoritePageBlocs): Promise<void> {
  const bloc = new FavoriteBloc();
  bloc.add(new FavoriteLoadEvent());
  // Selection, and export and import, act on the list and read it again when it changed.
  const select = new FavoriteSelectBloc(bloc, tip);
  const backup = new FavoriteBackupBloc(bloc, tip);
  await push(
    <BlocProvider type={FavoriteBloc} bloc={bloc}>
      <BlocProvider type={FavoriteSelectBloc} bloc={select}>
        <BlocProvider type={FavoriteBackupBloc} bloc={backup}>
          <FavoritePage tipBloc={tip} dbBloc={db} picturesBloc={pictures} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  await Promise.all([bloc.close(), select.close(), backup.close()]);
}
