// Installs the browser platform, opens the database and exposes the storage facilities to the
// test as window.storage (page.evaluate drives them).
import { Thumbs } from '@/bean/thumbs';
import { Wallpaper, type WallpaperFields } from '@/bean/wallpaper';
import { platform } from '@/platform/index';
import { selectPlatform } from '@/platform/select';
import { DbHelper } from '@/utils/db_util';
import * as sp from '@/utils/sp_util';

type Fields = Omit<WallpaperFields, 'thumbs'> & { thumbs?: ConstructorParameters<typeof Thumbs>[0] };

declare global {
  interface Window {
    storage: {
      /** Result of the initDataBase made when the page loaded. */
      opened: boolean;
      db: DbHelper;
      sp: typeof sp;
      files: ReturnType<typeof platform>['files'];
      wallpaper(fields: Fields): Wallpaper;
      inUseElsewhere(): boolean;
      /** The SQLite layer's own connection to the app database, for statements of the test's own. */
      connection(): ReturnType<ReturnType<typeof platform>['sqlite']['open']>;
      /** The message of the failed open, when there was one. */
      openError(): Promise<string>;
    };
  }
}

export default async function mount(root: HTMLElement): Promise<void> {
  await selectPlatform();
  const db = DbHelper.getInstance();
  const opened = await db.initDataBase();
  window.storage = {
    opened,
    db,
    sp,
    files: platform().files,
    wallpaper: ({ thumbs, ...fields }) => new Wallpaper({ ...fields, thumbs: thumbs && new Thumbs(thumbs) }),
    inUseElsewhere: () => platform().sqlite.inUseElsewhere?.() ?? false,
    connection: async () => platform().sqlite.open(`${await platform().files.databasesDirectory()}/zel.db`),
    openError: async () => {
      try {
        await platform().sqlite.open(`${await platform().files.databasesDirectory()}/zel.db`);
        return '';
      } catch (e) {
        return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
      }
    },
  };
  root.textContent = opened ? 'database open' : 'database not open';
}
