export abstract class DbState {}

export class InitialDbState extends DbState {}
export class DbInitCompleteState extends DbState {}
export class DbInitFailedState extends DbState {}
export class DbSaveCompleteState extends DbState {}
export class DbSaveFailedState extends DbState {}
export class DbDeleteCompleteState extends DbState {}
export class DbDeleteFailedState extends DbState {}
