/**
 * Finds the `{ … }` block that opens at or after `from` in C-like code (Java, Swift) and gives
 * the index just past its closing brace. Braces inside string and character literals and
 * comments do not count.
 */
export function blockEnd(code: string, from: number): number {
  let depth = 0;
  let i = code.indexOf('{', from);
  if (i < 0) throw new Error(`No block after offset ${from}`);
  for (; i < code.length; i++) {
    const c = code[i];
    if (c === '/' && code[i + 1] === '/') i = lineEnd(code, i);
    else if (c === '/' && code[i + 1] === '*') i = code.indexOf('*/', i + 2) + 1;
    else if (c === '"' || c === "'") i = literalEnd(code, i);
    else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i + 1;
  }
  throw new Error(`Unclosed block after offset ${from}`);
}

function lineEnd(code: string, i: number): number {
  const end = code.indexOf('\n', i);
  return end < 0 ? code.length : end;
}

function literalEnd(code: string, start: number): number {
  const quote = code[start];
  for (let i = start + 1; i < code.length; i++) {
    if (code[i] === '\\') i++;
    else if (code[i] === quote) return i;
  }
  throw new Error(`Unclosed literal at offset ${start}`);
}

/** The keys that `pattern` (with one capture group) finds in `text`, in order of first appearance. */
export function captures(text: string, pattern: RegExp): string[] {
  return [...new Set([...text.matchAll(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`))].map((m) => m[1]))];
}
