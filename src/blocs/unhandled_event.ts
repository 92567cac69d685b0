/**
 * The last branch of every `mapEventToState` dispatch. The typecheck rejects a dispatch that
 * leaves an event class of the family unhandled; an object that slips through at run time
 * (a cast, a stale bundle) throws, so the controller's observer sees it instead of it being
 * dropped.
 */
export function unhandledEvent(event: never): never {
  const name = (event as object | null)?.constructor?.name ?? typeof event;
  throw new Error(`No handler for event ${name}`);
}
