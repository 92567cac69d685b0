import { Transform, type TransformCallback } from 'node:stream';

/** Raised when a body grows past the size a route accepts. */
export class TooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`Body larger than ${limit} bytes`);
    this.name = 'TooLargeError';
  }
}

/** Raised when a body that must hold something ends without a byte. */
export class EmptyBodyError extends Error {
  constructor() {
    super('Empty body');
    this.name = 'EmptyBodyError';
  }
}

/**
 * A pass-through stream that fails with `TooLargeError` once more than `limit` bytes went
 * through, and, when `nonEmpty`, with `EmptyBodyError` when it ends without any.
 */
export function byteLimit(limit: number, { nonEmpty = false }: { nonEmpty?: boolean } = {}): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback) {
      seen += chunk.length;
      if (seen > limit) done(new TooLargeError(limit));
      else done(null, chunk);
    },
    flush(done: TransformCallback) {
      done(nonEmpty && seen === 0 ? new EmptyBodyError() : null);
    },
  });
}

/** The declared Content-Length of a message, or undefined when absent or malformed. */
export function declaredLength(header: string | string[] | undefined): number | undefined {
  if (typeof header !== 'string' || !/^\d+$/.test(header)) return undefined;
  return Number(header);
}
