// Recognises the failures of a full storage in the forms the platforms give them: the
// browser's QuotaExceededError, SQLite's SQLITE_FULL, and the file systems' "no space left".

const FULL_MESSAGE = /SQLITE_FULL|database or disk is full|no space left|ENOSPC|quota ?exceeded/i;

/** True when `error` says that the storage has no room left. */
export function isStorageFullError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
  if (name === 'QuotaExceededError' || code === 'SQLITE_FULL' || code === 'ENOSPC') return true;
  return typeof message === 'string' && FULL_MESSAGE.test(message);
}
