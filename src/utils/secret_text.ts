/**
 * A text that is never shown: the user's API key. Turned into text anywhere (a template, JSON,
 * the console, Node's inspect) it gives `HIDDEN_TEXT`, so that it cannot reach a log line, a
 * crash report or a stored value by accident; `reveal()` gives it to the one place that sends it.
 */
export interface SecretText {
  reveal(): string;
}

/** What a secret text shows of itself. */
export const HIDDEN_TEXT = '[hidden]';

export function secretText(value: string): SecretText {
  const hidden = () => HIDDEN_TEXT;
  return Object.freeze({
    reveal: () => value,
    toString: hidden,
    toJSON: hidden,
    [Symbol.toPrimitive]: hidden,
    [Symbol.for('nodejs.util.inspect.custom')]: hidden,
  });
}

/** Whether two secrets (or their absence) hold the same text. */
export function sameSecret(a: SecretText | undefined, b: SecretText | undefined): boolean {
  return a?.reveal() === b?.reveal();
}
