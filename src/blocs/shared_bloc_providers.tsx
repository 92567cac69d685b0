import type { ReactNode } from 'react';
import { BlocProvider } from '@/blocs/bloc_react';
import { DbBloc } from '@/blocs/db/db_bloc';
import { DbInitEvent } from '@/blocs/db/db_event';
import { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { SearchpicBloc } from '@/blocs/searchpic/searchpic_bloc';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { databaseOpenBegun } from '@/utils/database_start';
import type { SharedBlocs } from './shared_blocs';

/**
 * The controller follows the database open once a view has asked for it and the start-up
 * has begun the open (after the first screen's pictures).
 */
const openDatabase = (db: DbBloc) => void databaseOpenBegun().then(() => db.add(new DbInitEvent()));

/** Makes the shared controllers available to every view below, looked up by type. */
export function SharedBlocProviders({ blocs, children }: { blocs: SharedBlocs; children?: ReactNode }) {
  return (
    <BlocProvider type={PicturesBloc} bloc={blocs.pictures}>
      <BlocProvider type={SettingsBloc} bloc={blocs.settings}>
        <BlocProvider type={TipBloc} bloc={blocs.tip}>
          <BlocProvider type={DbBloc} bloc={blocs.db} onFirstLookup={openDatabase}>
            <BlocProvider type={SearchpicBloc} bloc={blocs.searchpic}>
              {children}
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
