abstract class FavoriteSelectStateBase {
  declare private readonly brand: never;
}

/** Not selecting: a tap on a favorite opens it. */
export class InitialFavoriteSelectState extends FavoriteSelectStateBase {}

/** Selecting: a tap on a favorite selects or unselects it. `selected` holds the chosen paths. */
export class FavoriteSelectingState extends FavoriteSelectStateBase {
  constructor(readonly selected: ReadonlySet<string>) {
    super();
  }
}

export type FavoriteSelectState = InitialFavoriteSelectState | FavoriteSelectingState;
