abstract class FavoriteEventBase {
  declare private readonly brand: never;
}

/** Read the whole favorites list from the database (again). */
export class FavoriteLoadEvent extends FavoriteEventBase {}

export type FavoriteEvent = FavoriteLoadEvent;
