// Browser only: the messages between the page and the SQLite worker (sqlite_worker.ts).
import type { SqlResult, SqlStatement, SqlValue } from './types';

export type WorkerRequest =
  | { id: number; type: 'open'; path: string; lockWaitMs: number }
  | { id: number; type: 'execute'; path: string; sql: string; params: readonly SqlValue[] }
  | { id: number; type: 'transaction'; path: string; statements: readonly SqlStatement[] }
  /** `progress`: whether the page wants progress messages while the rows run. */
  | { id: number; type: 'batch'; path: string; sql: string; rows: readonly (readonly SqlValue[])[]; progress: boolean }
  | { id: number; type: 'setAside'; path: string };

/** An open's answer: the copies the storage's start kept of the database's damaged files. */
export interface OpenResult {
  kept: string[];
}

/** open: OpenResult; execute: SqlResult; transaction: SqlResult[]; batch: rows run; setAside: the kept file's path. */
export type WorkerResult = OpenResult | SqlResult | SqlResult[] | number | string;

export type WorkerReply =
  | { id: number; ok: true; result: WorkerResult }
  | { id: number; ok: false; error: { name: string; message: string } };

/** Sent while a batch runs, before its reply: how many of its rows have run. */
export interface WorkerProgress {
  id: number;
  progress: number;
}

/** Name of the Web Lock held by the one tab whose worker owns the database pool. */
export const DATABASE_LOCK = 'zel-database-pool';
