// Browser only: SQLite (sqlite-wasm) runs in this dedicated worker because the OPFS SAH-pool
// storage works only inside one. One tab at a time may hold the pool; a Web Lock decides which.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { dataThePoolWouldEmpty, keepCopy, movePoolDatabaseAside, moveStrangersAside, POOL_DIRECTORY } from './pool_rescue';
import { BATCH_PROGRESS_ROWS, DatabaseInUseError, type SqlResult, type SqlStatement, type SqlValue } from './types';
import { DATABASE_LOCK, type WorkerProgress, type WorkerReply, type WorkerRequest, type WorkerResult } from './worker_protocol';

interface WorkerScope {
  /** The lock this worker holds for as long as it lives (see `alive`). */
  name: string;
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply | WorkerProgress): void;
}
const scope = globalThis as unknown as WorkerScope;

/** The started pool, and the copies its start kept of the database's files it would have lost. */
interface StartedPool {
  util: SAHPoolUtil;
  kept: string[];
}

let sqlite3: Promise<Sqlite3Static> | undefined;
let lockHeld: Promise<void> | undefined;
let pool: Promise<StartedPool> | undefined;
const databases = new Map<string, Database>();

/**
 * Resolves once this worker holds the lock named by the page for as long as it lives. The
 * browser lets a lock go when the worker holding it ends, however it ends (a crash, a
 * termination): the page waits for this lock and so learns of the end. Requests are
 * handled only once it is held, so the page's wait never comes before it.
 */
const alive: Promise<void> = new Promise((resolve) => {
  if (!scope.name || !('locks' in navigator)) {
    resolve();
    return;
  }
  navigator.locks
    .request(scope.name, () => {
      resolve();
      return new Promise<never>(() => {});
    })
    // Without the lock the page cannot tell this worker's end; the requests are served all the same.
    .catch(() => resolve());
});

/** Takes the pool's lock and keeps it until this worker ends (the tab closes or reloads). */
function takeLock(waitMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(DATABASE_LOCK, { signal: AbortSignal.timeout(waitMs) }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((e: unknown) => {
        reject(e instanceof DOMException && e.name === 'TimeoutError' ? new DatabaseInUseError() : e);
      });
  });
}

function isHandleBusy(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'NoModificationAllowedError';
}

/**
 * Installs the SAH-pool storage for the database at `dbPath`. The data of the pool's files
 * that its start would empty is kept aside first, and so are the files it starts under
 * another name when the database is not among them (see pool_rescue.ts); the copies are
 * the database's when it is then missing. A tab that has just closed may still hold its
 * file handles for a moment after its lock is gone, so a busy handle is retried until the
 * deadline.
 */
async function installPool(dbPath: string, deadline: number): Promise<StartedPool> {
  sqlite3 ??= sqlite3InitModule();
  const api = await sqlite3;
  // Keep the stored files when setting up fails (by default a failed set-up deletes the
  // pool), and allow a later attempt after such a failure.
  const options = { directory: POOL_DIRECTORY, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  const kept: string[] = [];
  // A failed attempt may have emptied some files already: each is kept once.
  const keptFiles = new Set<string>();
  for (;;) {
    try {
      for (const [file, bytes] of await dataThePoolWouldEmpty()) {
        if (keptFiles.has(file)) continue;
        kept.push(await keepCopy(dbPath, bytes));
        keptFiles.add(file);
      }
      const util = await api.installOpfsSAHPoolVfs(options);
      if (util.getFileNames().includes(dbPath)) {
        if (kept.length > 0) console.warn(`Damaged files of the database storage were kept aside: ${kept.join(', ')}`);
        return { util, kept: [] };
      }
      kept.push(...(await moveStrangersAside(util, dbPath)));
      return { util, kept };
    } catch (e) {
      if (!isHandleBusy(e)) throw e;
      if (Date.now() >= deadline) throw new DatabaseInUseError();
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

/** Opens the database at `path`; resolves with the copies the storage's start kept of it (see `installPool`). */
async function openDatabase(path: string, lockWaitMs: number): Promise<string[]> {
  if (databases.has(path)) return [];
  const deadline = Date.now() + lockWaitMs;
  lockHeld ??= takeLock(lockWaitMs).catch((e: unknown) => {
    lockHeld = undefined;
    throw e;
  });
  await lockHeld;
  const starting = !pool;
  pool ??= installPool(path, deadline).catch((e: unknown) => {
    pool = undefined;
    throw e;
  });
  const { util, kept } = await pool;
  if (!databases.has(path)) databases.set(path, new util.OpfsSAHPoolDb(path));
  return starting ? kept : [];
}

/** Closes the database at `path` and moves its files out of the pool beside it (see pool_rescue.ts). */
async function setAside(path: string): Promise<string> {
  if (!pool) throw new Error(`database ${path} was never opened`);
  const { util } = await pool;
  databases.get(path)?.close();
  databases.delete(path);
  return movePoolDatabaseAside(util, path);
}

function plain(value: unknown): unknown {
  return typeof value === 'bigint' ? Number(value) : value;
}

function execute(path: string, sql: string, params: readonly SqlValue[]): SqlResult {
  const db = databases.get(path);
  if (!db) throw new Error(`database ${path} is not open`);
  const stmt = db.prepare(sql);
  try {
    if (params.length > 0) stmt.bind(params);
    const rows: Record<string, unknown>[] = [];
    while (stmt.step()) {
      const row = stmt.get({});
      for (const key of Object.keys(row)) row[key] = plain(row[key]) as SqlValue;
      rows.push(row);
    }
    if (stmt.columnCount > 0) return { rows, insertId: 0, changes: 0 };
  } finally {
    stmt.finalize();
  }
  return {
    rows: [],
    insertId: Number(db.selectValue('SELECT last_insert_rowid()')),
    changes: Number(db.changes()),
  };
}

/** Runs the statements inside BEGIN … COMMIT; a failing one rolls all of them back. */
function transaction(path: string, statements: readonly SqlStatement[]): SqlResult[] {
  const db = databases.get(path);
  if (!db) throw new Error(`database ${path} is not open`);
  return db.transaction(() => statements.map((s) => execute(path, s.sql, s.params ?? [])));
}

/**
 * Runs one prepared statement for each row of parameters inside BEGIN … COMMIT, telling the
 * page how far it has come as it goes; a failing row rolls all of them back.
 */
function batch(req: Extract<WorkerRequest, { type: 'batch' }>): number {
  const db = databases.get(req.path);
  if (!db) throw new Error(`database ${req.path} is not open`);
  return db.transaction(() => {
    const stmt = db.prepare(req.sql);
    try {
      let changes = 0;
      req.rows.forEach((params, i) => {
        if (params.length > 0) stmt.bind(params as SqlValue[]);
        stmt.stepReset();
        changes += Number(db.changes());
        const done = i + 1;
        if (req.progress && (done % BATCH_PROGRESS_ROWS === 0 || done === req.rows.length)) {
          scope.postMessage({ id: req.id, progress: done });
        }
      });
      return changes;
    } finally {
      stmt.finalize();
    }
  });
}

async function handle(req: WorkerRequest): Promise<WorkerResult> {
  if (req.type === 'open') return { kept: await openDatabase(req.path, req.lockWaitMs) };
  if (req.type === 'setAside') return setAside(req.path);
  if (req.type === 'transaction') return transaction(req.path, req.statements);
  if (req.type === 'batch') return batch(req);
  return execute(req.path, req.sql, req.params);
}

/** A write of this many bytes that the storage refuses means it is full. */
const PROBE_BYTES = 64 * 1024;
const PROBE_FILE = 'space-probe';

/** The part of a worker's file handle used here (the page's types leave it out). */
interface SyncAccessHandle {
  write(data: Uint8Array, options: { at: number }): number;
  close(): void;
}
type WorkerFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

/** True when the site's storage refuses a small write (the quota is used up). */
async function storageRefusesWrites(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  try {
    const handle = (await root.getFileHandle(PROBE_FILE, { create: true })) as WorkerFileHandle;
    const access = await handle.createSyncAccessHandle();
    try {
      // Beyond the quota the browser writes what fits and says how much that was.
      return access.write(new Uint8Array(PROBE_BYTES), { at: 0 }) < PROBE_BYTES;
    } finally {
      access.close();
    }
  } catch (e) {
    if (e instanceof DOMException && e.name === 'QuotaExceededError') return true;
    throw e;
  } finally {
    await root.removeEntry(PROBE_FILE).catch(() => {
      // left for the next probe to reuse
    });
  }
}

/**
 * The pool storage reports a write refused for lack of quota as a plain I/O error ("disk
 * I/O error"); it is named QuotaExceededError here when the storage indeed refuses writes,
 * so that the page can tell the user why.
 */
async function named(err: unknown): Promise<{ name: string; message: string }> {
  const error = err instanceof Error ? { name: err.name, message: err.message } : { name: 'Error', message: String(err) };
  if (!/SQLITE_IOERR|disk I\/O error/i.test(error.message)) return error;
  try {
    if (await storageRefusesWrites()) return { name: 'QuotaExceededError', message: `the storage is full: ${error.message}` };
  } catch {
    // cannot tell: the error stays as it came
  }
  return error;
}

scope.onmessage = (e) => {
  const req = e.data;
  alive.then(() => handle(req)).then(
    (result) => scope.postMessage({ id: req.id, ok: true, result }),
    async (err: unknown) => scope.postMessage({ id: req.id, ok: false, error: await named(err) }),
  );
};
