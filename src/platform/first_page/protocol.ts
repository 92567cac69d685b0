// The first page of pictures is asked for by the page's first script (src/first_page/), before
// the app has loaded; the app takes the request over (src/early_start.ts). Browser only: on the
// phone the saved settings are not readable that early.

/** Why the first script's request brought no answer, in the terms the app's HTTP client reports. */
export type FirstPageFailure =
  | { kind: 'status'; status: number }
  | { kind: 'timeout'; timeoutMs: number }
  | { kind: 'network' };

/**
 * The error a failed request of the first script fails with. It is read by its shape, not its
 * class: the first script and the app are built apart, each with a copy of this module.
 */
export function firstPageError(failure: FirstPageFailure): Error {
  return Object.assign(new Error(`The first page request failed (${failure.kind})`), { firstPageFailure: failure });
}

/** The failure an error of `firstPageError` carries; none for any other value. */
export function firstPageFailureOf(error: unknown): FirstPageFailure | undefined {
  const failure = (error as { firstPageFailure?: FirstPageFailure } | null)?.firstPageFailure;
  return failure && ['status', 'timeout', 'network'].includes(failure.kind) ? failure : undefined;
}

/** A request of the first script: its address and the answer's body, which fails with a `firstPageError`. */
export interface FirstPageRequest {
  url: string;
  answer: Promise<Uint8Array>;
}

/** The name under which the first script leaves its request on the page's global object. */
export const FIRST_PAGE_KEY = '__zelFirstPage';
