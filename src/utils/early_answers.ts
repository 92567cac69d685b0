// Page answers requested before the app asked for them (the first page, requested by the
// page's first script, see src/first_page/). Each is handed over once, to the first request
// of the app's HTTP client for its URL, which takes it as its own request, failure included.

/** How long an answer waits to be taken over before it is dropped. */
export const EARLY_ANSWER_LIFETIME_MS = 30_000;

const pending = new Map<string, Promise<Uint8Array>>();

/** Keeps the answer bytes of a request for `url` already under way. */
export function keepEarlyAnswer(url: string, answer: Promise<Uint8Array>): void {
  // An answer nobody takes over fails unnoticed; the one who takes it over sees the failure.
  answer.catch(() => undefined);
  pending.set(url, answer);
  setTimeout(() => {
    if (pending.get(url) === answer) pending.delete(url);
  }, EARLY_ANSWER_LIFETIME_MS);
}

/** The kept answer for `url`, once: the next request for it finds nothing. */
export function takeEarlyAnswer(url: string): Promise<Uint8Array> | undefined {
  const answer = pending.get(url);
  pending.delete(url);
  return answer;
}
