/**
 * Where a failed forwarded service request is told: one line naming the service, the path
 * without its query (which holds the user's search words) and the answer's status or what
 * went wrong. No header is ever part of it (a request may carry an API key).
 */
export type ForwardFailureLog = (line: string) => void;

export const consoleForwardLog: ForwardFailureLog = (line) => console.warn(line);

/** What ended a forwarded request: the service's status, or a short word for a failure without one. */
export type ForwardOutcome = number | string;

/** The line of one failed request to `service` at `path` (its query is left out). */
export function forwardFailureLine(service: string, path: string, outcome: ForwardOutcome): string {
  const bare = path.split(/[?#]/, 1)[0];
  return `${service} ${bare} failed: ${typeof outcome === 'number' ? `HTTP ${outcome}` : outcome}`;
}

/** A short word for an error without an answer: its system code ("ECONNREFUSED"), else its kind. */
export function failureWord(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && /^[A-Z_]+$/.test(code)) return code;
  return error instanceof Error ? error.name : 'error';
}
