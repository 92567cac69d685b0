import { Wallpaper } from '@/bean/wallpaper';
import { buildSettings } from '@/config/build_settings';
import { sourceOrigin, type PictureSource } from '@/sources/index';
import { DioHttp } from '@/utils/http_util';
import type { SecretText } from '@/utils/secret_text';

/**
 * The details answers of this run, by source and id. A service that limits how often it is
 * asked (Wallhaven: 45 requests a minute) is asked once per picture while the app runs; a
 * request that failed is forgotten, so that the next opening asks again.
 */
const answers = new Map<string, Promise<Wallpaper>>();

/** A details request that failed; the message says why. */
export class DetailsRequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DetailsRequestError';
  }
}

/** Whether `source` asks its service for what it shows of `w`. */
export function needsDetailsRequest(source: PictureSource, w: Wallpaper): boolean {
  return source.detailsRequest?.path(w) !== undefined;
}

/** Forgets every kept answer. */
export function forgetDetails(): void {
  answers.clear();
}

/** `w` with every field that `more` has set taken from `more`. */
function completed(w: Wallpaper, more: Wallpaper): Wallpaper {
  const fields = Object.fromEntries(Object.entries(more).filter(([, v]) => v !== undefined));
  return new Wallpaper({ ...w, ...fields, path: w.path ?? more.path, thumbs: w.thumbs ?? more.thumbs });
}

async function request(source: PictureSource, path: string, apiKey: SecretText | undefined): Promise<Wallpaper> {
  const details = source.detailsRequest;
  if (!details) throw new Error(`${source.id} has no details request`);
  let failure: DetailsRequestError | undefined;
  const answer = await DioHttp.getInstance().get({
    url: sourceOrigin(source, buildSettings()) + path,
    headers: source.requestHeaders(apiKey?.reveal()),
    fError: (message, f) => {
      failure = new DetailsRequestError(message, f?.status);
    },
  });
  if (answer === undefined) throw failure ?? new DetailsRequestError('No answer');
  return details.record(answer);
}

/**
 * `w` completed with what its source's details request gives (the answer kept for the run),
 * or `w` itself when the source needs no request. Fails with the request's failure or the
 * answer's unreadable shape.
 */
export async function pictureDetailsRecord(source: PictureSource, w: Wallpaper, apiKey?: SecretText): Promise<Wallpaper> {
  const path = source.detailsRequest?.path(w);
  if (path === undefined) return w;
  const key = `${source.id}:${path}`;
  let kept = answers.get(key);
  if (!kept) {
    kept = request(source, path, apiKey);
    answers.set(key, kept);
    // The failure itself goes to every caller awaiting it (below); here it only ends the keeping.
    kept.catch(() => {
      if (answers.get(key) === kept) answers.delete(key);
    });
  }
  return completed(w, await kept);
}
