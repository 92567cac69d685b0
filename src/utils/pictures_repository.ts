import type { Wallpaper } from '@/bean/wallpaper';
import { pictureSource } from '@/sources/index';
import { DioHttp, type ErrorCallback } from '@/utils/http_util';

/**
 * The records of one page of a picture list, in the order of the answer, asked of the source
 * that `sourceNum` stands for.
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
  const source = pictureSource(sourceNum);
  const answer = await source.requestPage(DioHttp.getInstance(), { url, fError, signal });
  return answer === undefined ? undefined : source.pageRecords(answer);
}
