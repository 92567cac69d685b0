import type { Wallpaper } from '@/bean/wallpaper';
import { Source } from '@/constant/constant_value';
import { DioHttp, type ErrorCallback } from '@/utils/http_util';
import { pageRecords } from '@/utils/page_records';

/**
 * The records of one page of a picture list, in the order of the answer. `sourceNum` says
 * how the answer at `url` reads: a Konachan post list, a Wallhaven search, or (any other
 * number) a Sogou picture list.
 *
 * A request that fails completes with nothing, after `fError` was told why; an answer that
 * arrives but cannot be read throws. `signal` aborts the request as a cancellation.
 */
export async function fetchPicturesPage(
  sourceNum: number,
  url: string,
  fError: ErrorCallback,
  signal?: AbortSignal,
): Promise<Wallpaper[] | undefined> {
  const http = DioHttp.getInstance();
  if (sourceNum === Source.KONACHAN) {
    const posts = await http.getKonachan({ url, fError, signal });
    return posts && pageRecords(sourceNum, posts);
  }
  const answer = await http.get({ url, fError, signal });
  return answer && pageRecords(sourceNum, answer);
}
