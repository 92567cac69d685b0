// Browser only: SQLite runs in a dedicated worker (sqlite_worker.ts) on the OPFS SAH-pool
// storage; this side sends it one request at a time per call and waits for the answer.
import { DatabaseInUseError, type SqliteApi, type SqliteConnection, type SqlResult } from './types';
import type { WorkerProgress, WorkerReply, WorkerRequest } from './worker_protocol';

/** How long a new tab waits for a tab that is closing to let go of the database. */
const LOCK_WAIT_MS = 3000;

type Answer = SqlResult | SqlResult[] | number | null;
type Pending = { resolve: (r: Answer) => void; reject: (e: Error) => void; onProgress?: (done: number) => void };
type Request = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();
let inUseElsewhere = false;

function errorOf(e: { name: string; message: string }): Error {
  if (e.name === 'DatabaseInUseError') {
    inUseElsewhere = true;
    return new DatabaseInUseError();
  }
  const err = new Error(e.message);
  err.name = e.name;
  return err;
}

function failAll(reason: Error): void {
  for (const p of pending.values()) p.reject(reason);
  pending.clear();
}

function theWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  w.onmessage = (e: MessageEvent<WorkerReply | WorkerProgress>) => {
    const reply = e.data;
    const p = pending.get(reply.id);
    if (!p) return;
    if ('progress' in reply) {
      p.onProgress?.(reply.progress);
      return;
    }
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.result);
    else p.reject(errorOf(reply.error));
  };
  w.onerror = (e) => {
    e.preventDefault();
    failAll(new Error(`the database worker failed: ${e.message || 'could not be loaded'}`));
    worker = undefined;
    w.terminate();
  };
  worker = w;
  return w;
}

function call(req: Request, onProgress?: (done: number) => void): Promise<Answer> {
  const id = nextId++;
  const w = theWorker();
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject, onProgress });
    w.postMessage({ ...req, id } as WorkerRequest);
  });
}

/** Starts the worker now, so that its script and SQLite's wasm load before anyone asks it for anything. */
export function startDatabaseWorker(): void {
  theWorker();
}

/** Opens begun ahead of time (see `preopenDatabase`), each waiting for the one `open` of its path. */
const earlyOpens = new Map<string, Promise<unknown>>();

/**
 * Starts the worker (its script and SQLite's wasm download meanwhile) and the opening of the
 * database at `path`, so that the app's own `open` of that path later finds it done or nearly.
 * Still the one connection: the worker opens each path once, and the first `open` of `path`
 * takes over this attempt, its failure included.
 */
export function preopenDatabase(path: string): void {
  if (earlyOpens.has(path)) return;
  const opening = call({ type: 'open', path, lockWaitMs: LOCK_WAIT_MS });
  // Reported to whoever opens the path next; not an unhandled rejection meanwhile.
  opening.catch(() => {});
  earlyOpens.set(path, opening);
}

export const browserSqlite = {
  open: async (path: string): Promise<SqliteConnection> => {
    const early = earlyOpens.get(path);
    earlyOpens.delete(path);
    await (early ?? call({ type: 'open', path, lockWaitMs: LOCK_WAIT_MS }));
    inUseElsewhere = false;
    return {
      execute: async (sql, params = []) => {
        const result = await call({ type: 'execute', path, sql, params });
        if (!result || Array.isArray(result) || typeof result === 'number') throw new Error('the database worker gave no result');
        return result;
      },
      // One message, so the worker runs the whole transaction before it takes the next request.
      transaction: async (statements) => {
        const results = await call({ type: 'transaction', path, statements });
        if (!Array.isArray(results)) throw new Error('the database worker gave no results');
        return results;
      },
      // One message too; the worker sends progress messages ahead of its answer.
      batch: async (sql, rows, onProgress) => {
        const changes = await call({ type: 'batch', path, sql, rows, progress: onProgress !== undefined }, onProgress);
        if (typeof changes !== 'number') throw new Error('the database worker gave no count');
        return changes;
      },
    };
  },
  inUseElsewhere: () => inUseElsewhere,
} satisfies SqliteApi;
