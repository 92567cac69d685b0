/**
 * The paths forwarded to the services: which ones may go on, and the one form in which they are
 * compared (with the list paths). Both read the path the way a service may: percent-escapes
 * decoded once, path parameters (`;x`) dropped from each segment.
 */

/** A path's bytes with its percent-escapes decoded, one character per byte (malformed escapes stay as they are). */
function decodeEscapes(path: string): string {
  return path.replace(/%([0-9a-f]{2})/gi, (_escape, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** The segments of a path's part before its query, decoded, each without its path parameters. */
function segments(path: string): string[] {
  return decodeEscapes(path.split('?')[0])
    .split('/')
    .map((segment) => segment.split(';')[0]);
}

/**
 * A path (its query, if any, is left out) in the form paths are compared in: decoded, without
 * path parameters, empty segments and a trailing slash, in lower case.
 */
export function comparablePath(path: string): string {
  return `/${segments(path)
    .filter((segment) => segment !== '')
    .join('/')
    .toLowerCase()}`;
}

/**
 * Why the part of a request target after `prefix` (`/proxy/<service>`) may not be forwarded,
 * or undefined with that part (its query included, as the page encoded it) when it may: a
 * `.` or `..` segment could leave the service's base path, and some servers take a backslash
 * for a slash.
 */
export function forwardedPath(target: string, prefix: string): { path: string } | { refusal: string } {
  // The router decodes escapes before it matches, so `/proxy/%77allhaven/…` reaches this
  // service's route without starting with its prefix.
  if (!target.startsWith(`${prefix}/`)) return { refusal: 'Path not forwarded: the service name is escaped' };
  const path = target.slice(prefix.length);
  if (decodeEscapes(path.split('?')[0]).includes('\\')) return { refusal: 'Path not forwarded: it holds a backslash' };
  if (segments(path).some((segment) => segment === '.' || segment === '..')) {
    return { refusal: 'Path not forwarded: it holds a . or .. segment' };
  }
  return { path };
}
