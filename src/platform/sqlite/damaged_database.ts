// Recognises a database file that SQLite cannot read, in the forms the platforms give it:
// SQLITE_NOTADB and SQLITE_CORRUPT by code or in the message (the browser's worker and the
// phone's plugin pass only the text on), and the findings of an integrity check.

const DAMAGED_MESSAGE = /SQLITE_(NOTADB|CORRUPT)|file is not a database|database disk image is malformed|malformed database schema/i;

/** An integrity check of the database file found it damaged; the message lists what it found. */
export class DamagedDatabaseError extends Error {
  constructor(findings: readonly string[]) {
    super(`the database file is damaged: ${findings.slice(0, 5).join('; ')}`);
    this.name = 'DamagedDatabaseError';
  }
}

/** True when `error` says that the database file is not a readable SQLite database. */
export function isDamagedDatabaseError(error: unknown): boolean {
  if (error instanceof DamagedDatabaseError) return true;
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
  if (name === 'DamagedDatabaseError') return true;
  if (typeof code === 'string' && /^SQLITE_(NOTADB|CORRUPT)/.test(code)) return true;
  return typeof message === 'string' && DAMAGED_MESSAGE.test(message);
}
