// The start-up opens the database once the first screen's pictures are in, so that the
// database engine's download does not compete with them. Whatever only watches the open's
// outcome waits for that moment here; a query does not wait for it (it opens the database
// itself when nothing has yet).

let begin!: () => void;
const begun = new Promise<void>((resolve) => (begin = resolve));

/** The start-up is opening the database now. */
export function databaseOpenBegins(): void {
  begin();
}

/** Resolves once the start-up has begun opening the database. */
export function databaseOpenBegun(): Promise<void> {
  return begun;
}
