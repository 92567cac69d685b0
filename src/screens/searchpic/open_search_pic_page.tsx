import type { DbBloc } from '@/blocs/db/db_bloc';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import type { SearchpicBloc } from '@/blocs/searchpic/searchpic_bloc';
import { PicSearchEvent } from '@/blocs/searchpic/searchpic_event';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { openPage } from '@/widget/open_page';

export interface SearchPicTargets {
  searchpic: SearchpicBloc;
  tip: TipBloc;
  db: DbBloc;
  pictures: PicturesBloc;
}

/**
 * Opens the picture-search result page as a new full page and starts the search with the
 * last upload's answer; resolves once the page has been closed. The page's code loads when it
 * is first opened (a load that fails says so, and the next opening tries again).
 */
export async function openSearchPicPage({ searchpic, tip, db, pictures }: SearchPicTargets): Promise<void> {
  await openPage(async () => {
    const { SearchPicPage } = await import('./search_pic_page');
    searchpic.add(new PicSearchEvent());
    return <SearchPicPage searchpicBloc={searchpic} tipBloc={tip} dbBloc={db} picturesBloc={pictures} />;
  });
}
