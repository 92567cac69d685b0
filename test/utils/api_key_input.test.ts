/*
 * Runs raw text through readApiKeyInput and checks both outcomes: a trimmed key, readable only
 * through reveal(), or a kind saying why it was refused.
 */
import { describe, expect, it } from 'vitest';
import { readApiKeyInput } from '@/utils/api_key_input';

describe('readApiKeyInput', () => {
  it.each([
    ['a key as shown', 'Ab12Cd34Ef56Gh78Ij90Kl12Mn34Op56', 'Ab12Cd34Ef56Gh78Ij90Kl12Mn34Op56'],
    ['a pasted key with spaces and a line break around it', '  Ab12Cd34\n', 'Ab12Cd34'],
    ['signs of the keyboard', 'a-b_c.d~e', 'a-b_c.d~e'],
  ])('takes %s', (_name, text, key) => {
    const input = readApiKeyInput(text);
    // A refused text makes this false, which equals no expected string, so the case fails.
    expect(input.kind === 'key' && input.key.reveal()).toBe(key);
  });

  // Outer whitespace alone counts as empty, but whitespace between characters makes the text
  // invalid.
  it.each([
    ['nothing', '', 'empty'],
    ['only spaces', ' \n\t ', 'empty'],
    ['words with a space between', 'my key', 'invalid'],
    ['a line break inside', 'abc\ndef', 'invalid'],
    ['letters a header cannot carry', 'clé', 'invalid'],
    ['far too long a text', 'k'.repeat(257), 'invalid'],
  ])('refuses %s', (_name, text, kind) => {
    expect(readApiKeyInput(text).kind).toBe(kind);
  });
});
