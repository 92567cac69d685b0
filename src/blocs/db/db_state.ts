abstract class DbStateBase {
  declare private readonly brand: never;
}

export class InitialDbState extends DbStateBase {}
/** The database is open. */
export class DbInitCompleteState extends DbStateBase {
  /**
   * @param keptCopies where copies of a database that could not be read were kept this run
   *   (the app goes on with a new, empty one); empty when there was none
   */
  constructor(readonly keptCopies: readonly string[] = []) {
    super();
  }
}
export class DbInitFailedState extends DbStateBase {}
export class DbSaveCompleteState extends DbStateBase {}
export class DbSaveFailedState extends DbStateBase {}
export class DbDeleteCompleteState extends DbStateBase {}
export class DbDeleteFailedState extends DbStateBase {}

export type DbState =
  | InitialDbState
  | DbInitCompleteState
  | DbInitFailedState
  | DbSaveCompleteState
  | DbSaveFailedState
  | DbDeleteCompleteState
  | DbDeleteFailedState;
