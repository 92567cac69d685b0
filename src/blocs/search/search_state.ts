abstract class SearchStateBase {
  declare private readonly brand: never;
}

/** Nothing read yet: the search screen shows no history section. */
export class InitialSearchState extends SearchStateBase {}

/**
 * The choices changed; carries the remembered keywords as the controller holds them, least
 * recently searched first (absent only while they were never read).
 */
export class SearchDataChangedState extends SearchStateBase {
  constructor(readonly history: readonly string[] | undefined) {
    super();
  }
}

export type SearchState = InitialSearchState | SearchDataChangedState;
