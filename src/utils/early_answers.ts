// Page answers requested before the app asked for them (the first page, requested by the
// page's first script, see src/first_page/). Each is handed over once, to the first request
// of the app's HTTP client for its URL, which takes it as its own request, failure included.

/** How long an answer waits to be taken over before it is dropped. */
export const EARLY_ANSWER_LIFETIME_MS = 30_000;

/** Request headers beside the client's own. */
type Headers = Readonly<Record<string, string>>;

/** Kept answers by their request: the URL and the headers it went with. */
const pending = new Map<string, Promise<Uint8Array>>();

/**
 * What tells two requests apart: the URL and the headers (names in any case). The answer to a
 * request with other headers (another API key, or none) is another answer.
 */
function requestOf(url: string, headers: Headers | undefined): string {
  const sent = Object.entries(headers ?? {})
    .map(([name, value]) => [name.toLowerCase(), value])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([url, sent]);
}

/** Keeps the answer bytes of a request for `url` with `headers`, already under way. */
export function keepEarlyAnswer(url: string, answer: Promise<Uint8Array>, headers?: Headers): void {
  // An answer nobody takes over fails unnoticed; the one who takes it over sees the failure.
  answer.catch(() => undefined);
  const request = requestOf(url, headers);
  pending.set(request, answer);
  setTimeout(() => {
    if (pending.get(request) === answer) pending.delete(request);
  }, EARLY_ANSWER_LIFETIME_MS);
}

/**
 * The kept answer for `url` asked with the same `headers`, once: the next request for it finds
 * nothing. One asked with other headers is not given.
 */
export function takeEarlyAnswer(url: string, headers?: Headers): Promise<Uint8Array> | undefined {
  const request = requestOf(url, headers);
  const answer = pending.get(request);
  pending.delete(request);
  return answer;
}
