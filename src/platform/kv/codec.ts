import type { KvValue } from './types';

/** Stored form of a preference: JSON, so that booleans and numbers keep their type. */
export function encodeKv(value: KvValue): string {
  return JSON.stringify(value);
}

/** The value of a stored text; a text that is not one of ours reads back as that text. */
export function decodeKv(raw: string): KvValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
  } catch {
    // not JSON: a plain text written by something else
  }
  return raw;
}
