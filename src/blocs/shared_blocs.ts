import { DbBloc } from '@/blocs/db/db_bloc';
import { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { SearchpicBloc } from '@/blocs/searchpic/searchpic_bloc';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { TipBloc } from '@/blocs/tip/tip_bloc';

/** The controllers several screens share; created once by the application root, kept for the run. */
export interface SharedBlocs {
  tip: TipBloc;
  pictures: PicturesBloc;
  settings: SettingsBloc;
  db: DbBloc;
  searchpic: SearchpicBloc;
}

/** Creates the shared controllers in their fixed order. */
export function createSharedBlocs(): SharedBlocs {
  const tip = new TipBloc();
  const pictures = new PicturesBloc();
  const settings = new SettingsBloc(pictures, tip);
  const db = new DbBloc();
  const searchpic = new SearchpicBloc(tip);
  return { tip, pictures, settings, db, searchpic };
}
