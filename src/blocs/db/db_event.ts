import type { Wallpaper } from '@/bean/wallpaper';

export abstract class DbEvent {}

/** Open the database (sent once, when the controller is first looked up). */
export class DbInitEvent extends DbEvent {}

/** Keep `wallpaper` as a favorite, replacing any row with the same path. */
export class DbSaveEvent extends DbEvent {
  constructor(readonly wallpaper: Wallpaper) {
    super();
  }
}

/** Remove the favorite rows of `wallpaper`'s path. */
export class DbDeleteEvent extends DbEvent {
  constructor(readonly wallpaper: Wallpaper) {
    super();
  }
}
