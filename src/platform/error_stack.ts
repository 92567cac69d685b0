// Every engine the app runs on (browsers, the phone's web view, Node in tests) keeps the stack
// trace of an error in its non-standard `stack` property.

/** The stack trace of a thrown value; undefined for anything that is not an Error. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
