import type { Wallpaper } from '@/bean/wallpaper';
import { pictureSource, type PageRefusal } from '@/sources/index';
import { DioHttp } from '@/utils/http_util';
import type { SecretText } from '@/utils/secret_text';

/** Told a failed page's message, and what the service meant by it where it said more than a failure. */
export type PageErrorCallback = (message: string, refusal?: PageRefusal) => void;

/**
 * The records of one page of a picture list, in the order of the answer, asked of the source
 * that `sourceNum` stands for, with the user's API key for that source where it takes one.
 *
 * A request that fails completes with nothing, after `fError` was told why; an answer that
 * arrives but cannot be read throws. `signal` aborts the request as a cancellation. `onSeed`
 * is told the seed the answer reports for the pages after it (see `PictureSource.pageSeed`).
 */
export async function fetchPicturesPage(
  sourceNum: number,
  url: string,
  fError: PageErrorCallback,
  signal?: AbortSignal,
  apiKey?: SecretText,
  onSeed?: (seed: string | undefined) => void,
): Promise<Wallpaper[] | undefined> {
  const source = pictureSource(sourceNum);
  const answer = await source.requestPage(DioHttp.getInstance(), {
    url,
    fError: (message, failure) => fError(message, source.refusalOf(failure?.status)),
    signal,
    headers: source.requestHeaders(apiKey?.reveal()),
  });
  if (answer === undefined) return undefined;
  const records = source.pageRecords(answer);
  onSeed?.(source.pageSeed(answer));
  // A favorite keeps the service a record came from (its fields alone do not always tell).
  for (const record of records) record.source_id = source.id;
  return records;
}
