/**
 * The app's log routine. It takes one value and discards it in the shipped build;
 * in development builds it writes the value to the console at debug level.
 */
export function log(value: unknown): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(value);
}
