import { secretText, type SecretText } from './secret_text';

/** Longest key taken; the services' keys are far shorter. */
const MAX_KEY_LENGTH = 256;

/** A key goes into a request header: visible ASCII only, no spaces. */
const KEY_TEXT = /^[\x21-\x7e]+$/;

/** What a typed or pasted key field holds: nothing, something that cannot be a key, or a key. */
export type ApiKeyInput = { kind: 'empty' } | { kind: 'invalid' } | { kind: 'key'; key: SecretText };

/**
 * The key in a field's text. Spaces and line breaks around it (as a paste brings them) are
 * dropped; a text that could not travel in a request header, or is far too long, is no key.
 */
export function readApiKeyInput(text: string): ApiKeyInput {
  const key = text.trim();
  if (key === '') return { kind: 'empty' };
  if (key.length > MAX_KEY_LENGTH || !KEY_TEXT.test(key)) return { kind: 'invalid' };
  return { kind: 'key', key: secretText(key) };
}
