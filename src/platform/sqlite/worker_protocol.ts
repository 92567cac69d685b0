// Browser only: the messages between the page and the SQLite worker (sqlite_worker.ts).
import type { SqlResult, SqlStatement, SqlValue } from './types';

export type WorkerRequest =
  | { id: number; type: 'open'; path: string; lockWaitMs: number }
  | { id: number; type: 'execute'; path: string; sql: string; params: readonly SqlValue[] }
  | { id: number; type: 'transaction'; path: string; statements: readonly SqlStatement[] }
  | { id: number; type: 'setAside'; path: string };

/** An open's answer: the copies the storage's start kept of the database's damaged files. */
export interface OpenResult {
  kept: string[];
}

/** open: OpenResult; execute: SqlResult; transaction: SqlResult[]; setAside: the kept file's path. */
export type WorkerResult = OpenResult | SqlResult | SqlResult[] | string;

export type WorkerReply =
  | { id: number; ok: true; result: WorkerResult }
  | { id: number; ok: false; error: { name: string; message: string } };

/** Name of the Web Lock held by the one tab whose worker owns the database pool. */
export const DATABASE_LOCK = 'zel-database-pool';
