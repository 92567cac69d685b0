// Browser only (see protocol.ts): the first script's request and its handover to the app.
import { FIRST_PAGE_KEY, firstPageError, type FirstPageRequest } from './protocol';

/**
 * GET of `url` with `headers` as the app's HTTP client makes it for a page request: the whole
 * answer within `timeoutMs`, a status outside 2xx a failure. Resolves with the body's bytes;
 * fails with a `firstPageError`.
 */
export async function requestFirstPage(
  url: string,
  timeoutMs: number,
  headers: Readonly<Record<string, string>> = {},
  fetchFn: typeof fetch = fetch,
): Promise<Uint8Array> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  let status: number;
  let body: Uint8Array;
  try {
    // Before the app's own files, which are fetched meanwhile.
    const res = await fetchFn(url, { signal: controller.signal, priority: 'high', headers: { ...headers } });
    status = res.status;
    body = new Uint8Array(await res.arrayBuffer());
  } catch {
    throw firstPageError(timedOut ? { kind: 'timeout', timeoutMs } : { kind: 'network' });
  } finally {
    clearTimeout(timer);
  }
  if (status < 200 || status >= 300) throw firstPageError({ kind: 'status', status });
  return body;
}

type Holder = Record<string, FirstPageRequest | undefined>;

/** Leaves the first script's request for the app. */
export function leaveFirstPage(request: FirstPageRequest, holder: object = globalThis): void {
  // Nobody may be there to take it over (the app failed to load): not an unhandled rejection.
  request.answer.catch(() => undefined);
  (holder as Holder)[FIRST_PAGE_KEY] = request;
}

/** The request the first script left, once; none when it made none. */
export function takeFirstPage(holder: object = globalThis): FirstPageRequest | undefined {
  const request = (holder as Holder)[FIRST_PAGE_KEY];
  delete (holder as Holder)[FIRST_PAGE_KEY];
  return request;
}
