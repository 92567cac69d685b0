abstract class FavoriteBackupEventBase {
  declare private readonly brand: never;
}

/** Write every favorite into a favorites file and hand it to the user. */
export class FavoriteExportEvent extends FavoriteBackupEventBase {}

/** Let the user pick a favorites file and add its favorites that are not here yet. */
export class FavoriteImportEvent extends FavoriteBackupEventBase {}

export type FavoriteBackupEvent = FavoriteExportEvent | FavoriteImportEvent;
