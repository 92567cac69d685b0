abstract class DbStateBase {
  declare private readonly brand: never;
}

export class InitialDbState extends DbStateBase {}
export class DbInitCompleteState extends DbStateBase {}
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
