import type { Wallpaper } from '@/bean/wallpaper';

abstract class DbEventBase {
  declare private readonly brand: never;
}

/** Open the database (sent once, when the controller is first looked up). */
export class DbInitEvent extends DbEventBase {}

/** Keep `wallpaper` as a favorite, replacing any row with the same path. */
export class DbSaveEvent extends DbEventBase {
  constructor(readonly wallpaper: Wallpaper) {
    super();
  }
}

/** Remove the favorite rows of `wallpaper`'s path. */
export class DbDeleteEvent extends DbEventBase {
  constructor(readonly wallpaper: Wallpaper) {
    super();
  }
}

export type DbEvent = DbInitEvent | DbSaveEvent | DbDeleteEvent;
