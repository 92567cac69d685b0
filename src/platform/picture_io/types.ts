/**
 * Picture bodies kept away from the page's own thread: downloads and the picture cache's file
 * contents travel as Blobs, whose bytes the page never copies (a large picture taken in whole
 * on the page holds it up for longer than a frame on a slow phone).
 */

export interface PictureFetchRequest {
  /** The address asked for (already through the build's picture proxy, if any). */
  url: string;
  headers?: Record<string, string>;
  /** Time limit of the whole request, answer body included, in ms. */
  timeoutMs: number;
  /** Cancels the request; the fetch then fails with an error named "AbortError". */
  signal: AbortSignal;
}

export interface PictureFetchAnswer {
  status: number;
  body: Blob;
  /** The answer's own caching headers, as sent. */
  cacheControl?: string;
  expires?: string;
}

export interface PictureIoApi {
  /**
   * A GET of a picture, with its body in full, whatever the status. Fails when no answer came
   * (connection failure, time limit: "TimeoutError") or when cancelled ("AbortError").
   */
  fetch(request: PictureFetchRequest): Promise<PictureFetchAnswer>;
  /** The whole content of a file, held apart from the file (it stays good once the file is gone). Fails when missing. */
  read(path: string): Promise<Blob>;
  /** Creates or replaces the file; its parent directory must exist. */
  write(path: string, data: Blob): Promise<void>;
  /** Gets ready (starts what the calls run in) before the first call. */
  warm?(): void;
}
