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

/**
 * A request of the first script: its address, the headers it was sent with (a source's API
 * key), and the answer's body, which fails with a `firstPageError`.
 */
export interface FirstPageRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
  answer: Promise<Uint8Array>;
}

/** The name under which the first script leaves its request on the page's global object. */
export const FIRST_PAGE_KEY = '__zelFirstPage';

/**
 * The first script also paints the grid's first screen from its answer, before the app has
 * loaded (same layout, the saved theme, hidden from assistive technology, taking no input);
 * the app's grid takes over the same pictures and then has it taken away.
 */
export interface FirstScreenControl {
  /** Resolves once the first page's answer is in (or failed): only then is there something to paint. */
  answered: Promise<void>;
  /**
   * Resolves once the painted screen shows its first picture (a frame has been drawn with
   * it), or as soon as it is clear that nothing is painted (no answer, nothing to show, list
   * view, taken away).
   */
  settled: Promise<void>;
  /** Takes the painted screen away at once; none is painted afterwards. */
  dismiss(): void;
  /**
   * How long the first script's own run took, in milliseconds: all of it work on the page's
   * thread, and so a measure of how fast the device is.
   */
  runMs: number;
}

/** The name under which the first script leaves the control of its painted screen. */
export const FIRST_SCREEN_KEY = '__zelFirstScreen';

/** The element of the painted first screen. */
export const FIRST_SCREEN_ID = 'zel-first-screen';
