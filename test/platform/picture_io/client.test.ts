import { describe, expect, it, vi } from 'vitest';
import { createPictureIoClient, type WorkerLink } from '@/platform/picture_io/client';
import type { PictureIoReply, PictureIoRequest, PictureIoValue } from '@/platform/picture_io/protocol';
import type { PictureFetchAnswer, PictureIoApi } from '@/platform/picture_io/types';
import { isStorageFullError } from '@/platform/storage/storage_full';

/** A worker stand-in: the requests it got, and ways to answer them or to fail. */
function fakeWorker() {
  const got: PictureIoRequest[] = [];
  // These do nothing until the client calls start, which puts its own callbacks in their place. A
  // test must therefore make the client start the worker before it answers, refuses or fails
  // anything.
  let reply: (r: PictureIoReply) => void = () => {};
  let fail: (message: string) => void = () => {};
  let terminated = false;
  const start = (onReply: (r: PictureIoReply) => void, onFailure: (message: string) => void): WorkerLink => {
    reply = onReply;
    fail = onFailure;
    return { post: (m) => got.push(m), terminate: () => (terminated = true) };
  };
  return {
    start,
    got,
    // Wrapped in a function so that `reply` is looked up when called; returning `reply` itself
    // would hand out the empty placeholder.
    answer: (id: number, value: PictureIoValue) => reply({ id, ok: true, value }),
    refuse: (id: number, name: string, message: string) => reply({ id, ok: false, error: { name, message } }),
    fail: (message: string) => fail(message),
    // A getter, because a plain property would keep the false it had when this object was built.
    get terminated() {
      return terminated;
    },
  };
}

/** The page's own operations, recording what they were asked. */
function inPage() {
  const calls: string[] = [];
  const api: PictureIoApi = {
    fetch: async (r) => {
      calls.push(`fetch ${r.url}`);
      // The text 'page' marks work done here; the worker's answers in these tests carry other
      // texts.
      return { status: 200, body: new Blob(['page']) };
    },
    read: async (path) => {
      calls.push(`read ${path}`);
      return new Blob(['page']);
    },
    write: async (path) => {
      calls.push(`write ${path}`);
    },
  };
  return { api, calls };
}

/**
 * Without a signal of its own, a request gets one from a new controller that nobody aborts.
 */
const order = (url: string, signal = new AbortController().signal) => ({ url, timeoutMs: 1000, signal });
/**
 * Takes the result of a read, which is a blob, or of a fetch, which holds its blob in `body`.
 */
const text = async (p: Promise<Blob | PictureFetchAnswer>) => {
  const v = await p;
  return (v instanceof Blob ? v : v.body).text();
};

describe('picture worker client', () => {
  it('sends each call to the worker and matches the answers by request, in any order', async () => {
    const worker = fakeWorker();
    const page = inPage();
    const client = createPictureIoClient({ startWorker: worker.start, local: page.api, onFallback: vi.fn() });

    const fetched = client.fetch(order('http://pictures/a.jpg'));
    const read = client.read('/tmp/cacheimage/b');
    const data = new Blob(['c']);
    const written = client.write('/tmp/cacheimage/c', data);
    // Nothing is awaited before this check, so the requests must be posted during the calls
    // themselves. The abort signal is not part of the message; a cancel travels as a separate
    // request.
    expect(worker.got).toEqual([
      { id: 1, op: 'fetch', url: 'http://pictures/a.jpg', headers: undefined, timeoutMs: 1000 },
      { id: 2, op: 'read', path: '/tmp/cacheimage/b' },
      { id: 3, op: 'write', path: '/tmp/cacheimage/c', data },
    ]);
    // Answered in the order 3, 2, 1: a client that paired answers by arrival would give the
    // write's undefined to the fetch.
    worker.answer(3, undefined);
    worker.answer(2, new Blob(['B']));
    worker.answer(1, { status: 404, body: new Blob(['A']), cacheControl: 'max-age=60' });

    await expect(written).resolves.toBeUndefined();
    expect(await text(read)).toBe('B');
    expect(await fetched).toMatchObject({ status: 404, cacheControl: 'max-age=60' });
    expect(page.calls).toEqual([]);
  });

  it("keeps a failure's name across the threads (a full storage stays a full storage)", async () => {
    const worker = fakeWorker();
    const client = createPictureIoClient({ startWorker: worker.start, local: inPage().api, onFallback: vi.fn() });
    const written = client.write('/tmp/cacheimage/x', new Blob(['x']));
    // An error crosses as a plain name and message, from which the client must build one that the
    // storage check still recognises by its name.
    worker.refuse(1, 'QuotaExceededError', 'The quota has been exceeded.');
    const error = await written.catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'QuotaExceededError', message: 'The quota has been exceeded.' });
    expect(isStorageFullError(error)).toBe(true);
  });

  it('fails a cancelled fetch at once, tells the worker to stop it and ignores its late answer', async () => {
    const worker = fakeWorker();
    const client = createPictureIoClient({ startWorker: worker.start, local: inPage().api, onFallback: vi.fn() });
    const cancel = new AbortController();
    const fetched = client.fetch(order('http://pictures/a.jpg', cancel.signal));
    cancel.abort();
    await expect(fetched).rejects.toMatchObject({ name: 'AbortError' });
    // The abort carries the id of the fetch it stops, not a new one.
    expect(worker.got.at(-1)).toEqual({ id: 1, op: 'abort' });
    worker.answer(1, { status: 200, body: new Blob(['late']) });

    const again = new AbortController();
    again.abort();
    await expect(client.fetch(order('http://pictures/b.jpg', again.signal))).rejects.toMatchObject({ name: 'AbortError' });
    // Still the first fetch and its abort: a fetch whose signal is already aborted is refused
    // without posting anything.
    expect(worker.got).toHaveLength(2);
  });

  it('does the work on the page where no worker can start, and says so once', async () => {
    const page = inPage();
    const onFallback = vi.fn();
    const startWorker = vi.fn((): WorkerLink => {
      throw new Error('this browser has no workers');
    });
    const client = createPictureIoClient({ startWorker, local: page.api, onFallback });
    expect(await text(client.read('/tmp/cacheimage/a'))).toBe('page');
    await client.write('/tmp/cacheimage/b', new Blob(['b']));
    expect(page.calls).toEqual(['read /tmp/cacheimage/a', 'write /tmp/cacheimage/b']);
    // Two operations but one attempt: after a failed start the client goes straight to the page
    // and does not report the fallback again.
    expect(startWorker).toHaveBeenCalledTimes(1);
    expect(onFallback).toHaveBeenCalledTimes(1);
    expect(onFallback.mock.calls[0][0]).toMatchObject({ message: 'No picture worker: this browser has no workers' });
  });

  it('when the worker fails, redoes on the page what it had under way and sends it nothing more', async () => {
    const worker = fakeWorker();
    const page = inPage();
    const onFallback = vi.fn();
    const client = createPictureIoClient({ startWorker: worker.start, local: page.api, onFallback });
    const answered = client.read('/tmp/cacheimage/done');
    // Answered before the failure, so this read keeps the worker's blob and must not appear among
    // the page's calls below.
    worker.answer(1, new Blob(['worker']));
    const fetched = client.fetch(order('http://pictures/a.jpg'));
    const read = client.read('/tmp/cacheimage/b');

    // Requests 2 and 3 are still open here. Their callers see no error, as the same promises
    // settle with the page's results.
    worker.fail('could not be loaded');
    expect(await text(answered)).toBe('worker');
    expect(await text(fetched)).toBe('page');
    expect(await text(read)).toBe('page');
    await client.write('/tmp/cacheimage/c', new Blob(['c']));
    expect(page.calls).toEqual(['fetch http://pictures/a.jpg', 'read /tmp/cacheimage/b', 'write /tmp/cacheimage/c']);
    // The three are the answered read, the fetch and the second read; the write made after the
    // failure went to the page alone.
    expect(worker.got).toHaveLength(3);
    expect(worker.terminated).toBe(true);
    expect(onFallback).toHaveBeenCalledTimes(1);
    expect(onFallback.mock.calls[0][0]).toMatchObject({ message: 'The picture worker failed: could not be loaded' });
  });

  it('starts the worker when told to get ready, once, before any call', async () => {
    const worker = fakeWorker();
    const startWorker = vi.fn(worker.start);
    const client = createPictureIoClient({ startWorker, local: inPage().api, onFallback: vi.fn() });
    // `warm` is optional in the type, hence the `?.`; if it were absent, both calls would be
    // skipped and the count below would be 0.
    client.warm?.();
    client.warm?.();
    expect(startWorker).toHaveBeenCalledTimes(1);
    const read = client.read('/tmp/cacheimage/a');
    // The first read still has id 1, so getting ready uses up no request id.
    worker.answer(1, new Blob(['A']));
    expect(await text(read)).toBe('A');
    expect(startWorker).toHaveBeenCalledTimes(1);
  });
});
