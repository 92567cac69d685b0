// Browser only: SQLite runs in a dedicated worker (sqlite_worker.ts) on the OPFS SAH-pool
// storage; this side sends it one request at a time per call and waits for the answer.
// When the worker ends, a new one is started and each connection opens its database there
// again before its next statement.
import { ConnectionLostError, DatabaseInUseError, type SqliteApi, type SqliteConnection, type SqlResult } from './types';
import { DATABASE_LOCK, type OpenResult, type WorkerProgress, type WorkerReply, type WorkerRequest, type WorkerResult } from './worker_protocol';

/** How long a new tab waits for a tab that is closing to let go of the database. */
const LOCK_WAIT_MS = 3000;

type Pending = { resolve: (r: WorkerResult) => void; reject: (e: Error) => void; onProgress?: (done: number) => void };
type Request = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

let worker: Worker | undefined;
/** How many workers have ended: a connection opened under an earlier count must open again. */
let generation = 0;
let nextId = 1;
const pending = new Map<number, Pending>();
let inUseElsewhere = false;
/** What the last open's answer said the storage kept of damaged files. */
let keptOnOpen: readonly string[] = [];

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

/** The worker `w` has ended (or is being ended): what it was doing fails, and the next call starts a new one. */
function ended(w: Worker, how: string): void {
  if (worker !== w) return;
  worker = undefined;
  generation++;
  failAll(new ConnectionLostError(`the database worker ${how}`));
}

/**
 * Learns of the end of `w`, however it ends: the worker holds the lock `life` while it lives
 * (asked for only once it has answered, so it holds it by then), and the browser grants it
 * here when the worker has gone.
 */
function watchEnd(w: Worker, life: string): void {
  navigator.locks
    .request(life, () => ended(w, 'ended'))
    .catch(() => {
      // without locks the end is learnt only from the worker's error event
    });
}

function theWorker(): Worker {
  if (worker) return worker;
  const life = `${DATABASE_LOCK}-worker-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const w = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: life });
  let watched = false;
  w.onmessage = (e: MessageEvent<WorkerReply | WorkerProgress>) => {
    if (!watched) {
      watched = true;
      watchEnd(w, life);
    }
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
    ended(w, `failed: ${e.message || 'could not be loaded'}`);
    w.terminate();
  };
  worker = w;
  return w;
}

function call(req: Request, onProgress?: (done: number) => void): Promise<WorkerResult> {
  const id = nextId++;
  const w = theWorker();
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject, onProgress });
    w.postMessage({ ...req, id } as WorkerRequest);
  });
}

/** An open under way in the worker of `generation`. */
interface Opening {
  answer: Promise<WorkerResult>;
  generation: number;
}

function openIn(path: string): Opening {
  const answer = call({ type: 'open', path, lockWaitMs: LOCK_WAIT_MS });
  // `call` has started the worker if there was none: the open belongs to that one.
  return { answer, generation };
}

function keptOf(answer: WorkerResult): string[] {
  return typeof answer === 'object' && answer !== null && 'kept' in answer ? (answer as OpenResult).kept : [];
}

export const browserSqlite = {
  open: async (path: string): Promise<SqliteConnection> => {
    const first = openIn(path);
    keptOnOpen = keptOf(await first.answer);
    inUseElsewhere = false;
    let openedIn = first.generation;
    let reopening: Promise<void> | undefined;
    /** Opens the database again in a new worker when the one it was opened in has ended. */
    const ready = async (): Promise<void> => {
      if (openedIn === generation) return;
      reopening ??= (async () => {
        const again = openIn(path);
        try {
          await again.answer;
          openedIn = again.generation;
        } finally {
          reopening = undefined;
        }
      })();
      await reopening;
    };
    return {
      execute: async (sql, params = []) => {
        await ready();
        const result = await call({ type: 'execute', path, sql, params });
        if (typeof result !== 'object' || Array.isArray(result) || !('rows' in result)) {
          throw new Error('the database worker gave no result');
        }
        return result as SqlResult;
      },
      // One message, so the worker runs the whole transaction before it takes the next request.
      transaction: async (statements) => {
        await ready();
        const results = await call({ type: 'transaction', path, statements });
        if (!Array.isArray(results)) throw new Error('the database worker gave no results');
        return results;
      },
      // One message too; the worker sends progress messages ahead of its answer.
      batch: async (sql, rows, onProgress) => {
        await ready();
        const changes = await call({ type: 'batch', path, sql, rows, progress: onProgress !== undefined }, onProgress);
        if (typeof changes !== 'number') throw new Error('the database worker gave no count');
        return changes;
      },
    };
  },
  setAside: async (path: string): Promise<string> => {
    const kept = await call({ type: 'setAside', path });
    if (typeof kept !== 'string') throw new Error('the database worker did not say where it kept the database');
    return kept;
  },
  inUseElsewhere: () => inUseElsewhere,
  damagedStorageCopies: () => keptOnOpen,
} satisfies SqliteApi;
