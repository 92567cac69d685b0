// Browser only: the page's side of the picture worker. Each call is one request answered once;
// a cancelled fetch fails at once (the worker is told to stop it). When no worker can run, or
// the one running fails, the page does the work itself: what was under way then is done again
// in the page, so nothing is lost, and the failure is reported once.
import { errorOf, type PictureIoReply, type PictureIoRequest, type PictureIoValue } from './protocol';
import type { PictureFetchAnswer, PictureFetchRequest, PictureIoApi } from './types';

/** What the client needs of a worker (a Worker, or a stand-in in tests). */
export interface WorkerLink {
  post(message: PictureIoRequest): void;
  terminate(): void;
}

export interface PictureIoClientOptions {
  /**
   * Starts the worker, whose replies go to `onReply` and whose failure (it could not be loaded,
   * an error escaped it) to `onFailure`; throws where none can run.
   */
  startWorker: (onReply: (reply: PictureIoReply) => void, onFailure: (message: string) => void) => WorkerLink;
  /** The same operations on the page's own thread. */
  local: PictureIoApi;
  /** Told, once, why the page does the work itself from now on. */
  onFallback: (error: Error) => void;
}

type Request = PictureIoRequest extends infer R ? (R extends PictureIoRequest ? Omit<R, 'id'> : never) : never;

interface Pending {
  request: Request;
  resolve: (value: PictureIoValue) => void;
  reject: (error: Error) => void;
  /** Runs the request in the page instead (the worker went). */
  again: () => void;
}

const abortError = (url: string) => errorOf({ name: 'AbortError', message: `Cancelled: ${url}` });

export function createPictureIoClient(o: PictureIoClientOptions): PictureIoApi {
  let worker: WorkerLink | undefined;
  let failed = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const giveUp = (error: Error) => {
    if (failed) return;
    failed = true;
    worker?.terminate();
    worker = undefined;
    o.onFallback(error);
    const left = [...pending.values()];
    pending.clear();
    for (const p of left) p.again();
  };

  const onReply = (reply: PictureIoReply) => {
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else p.reject(errorOf(reply.error));
  };

  const theWorker = (): WorkerLink | undefined => {
    if (failed) return undefined;
    if (worker) return worker;
    try {
      worker = o.startWorker(onReply, (message) => giveUp(new Error(`The picture worker failed: ${message || 'it could not be loaded'}`)));
    } catch (error) {
      giveUp(new Error(`No picture worker: ${error instanceof Error ? error.message : String(error)}`));
    }
    return worker;
  };

  /** Sends `request` to the worker, or runs `inPage` where there is none; `signal` cancels it. */
  function call<T extends PictureIoValue>(request: Request, inPage: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    const w = theWorker();
    if (!w) return inPage();
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      const onAbort = () => {
        if (!pending.delete(id)) return;
        worker?.post({ id, op: 'abort' });
        reject(abortError(request.op === 'fetch' ? request.url : ''));
      };
      const settle = () => signal?.removeEventListener('abort', onAbort);
      pending.set(id, {
        request,
        resolve: (value) => {
          settle();
          resolve(value as T);
        },
        reject: (error) => {
          settle();
          reject(error);
        },
        again: () => {
          settle();
          inPage().then(resolve, reject);
        },
      });
      signal?.addEventListener('abort', onAbort, { once: true });
      w.post({ ...request, id } as PictureIoRequest);
    });
  }

  return {
    fetch: (r: PictureFetchRequest) => {
      if (r.signal.aborted) return Promise.reject(abortError(r.url));
      const { url, headers, timeoutMs } = r;
      return call<PictureFetchAnswer>({ op: 'fetch', url, headers, timeoutMs }, () => o.local.fetch(r), r.signal);
    },
    read: (path) => call<Blob>({ op: 'read', path }, () => o.local.read(path)),
    warm: () => void theWorker(),
    write: async (path, data) => {
      await call<undefined>({ op: 'write', path, data }, async () => {
        await o.local.write(path, data);
        return undefined;
      });
    },
  };
}
