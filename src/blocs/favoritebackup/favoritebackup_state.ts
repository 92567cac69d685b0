abstract class FavoriteBackupStateBase {
  declare private readonly brand: never;
}

/** The only state: exports and imports report through the notice controller and the favorites list. */
export class InitialFavoriteBackupState extends FavoriteBackupStateBase {}

export type FavoriteBackupState = InitialFavoriteBackupState;
