/**
 * Picture addresses in free text, as the regular expression below defines them: an optional
 * scheme and "://", then the shortest run of characters (never across a line break) up to one
 * of the four picture endings. Endings are case-sensitive and each ending's dot stands for any
 * character; an address may not start with an ending right after "://". Matches are taken left
 * to right without overlap.
 *
 * The expression itself is not run: a backtracking engine retries the lazy run from every
 * "://" of a line to the line's end, so a long line with many links and no ending takes time
 * growing with the square of its length. `findPictureAddresses` finds exactly its matches in
 * one pass.
 */
export const PICTURE_ADDRESS_PATTERN = '((https|http|ftp|rtsp|mms)?://)(?!(.jpg|.png|.jpeg|.gif)).+?(.jpg|.png|.jpeg|.gif)';

const SCHEMES = ['https', 'http', 'ftp', 'rtsp', 'mms'];

/** The characters the expression's dot does not match (it is compiled without the `s` flag). */
function isLineBreak(c: number): boolean {
  return c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029;
}

/**
 * The length of the picture ending whose dot is at `i` ("?jpg", "?png", "?gif": 4; "?jpeg":
 * 5), or 0 when none starts there. `.jpg` and `.jpeg` cannot both start at one place, so the
 * alternatives' order does not matter. Looked at code by code: it runs for every character of
 * an address.
 */
function endingAt(text: string, i: number): number {
  const c1 = text.charCodeAt(i + 1);
  // Most characters are ruled out by the one after them alone.
  if (c1 !== 0x6a /* j */ && c1 !== 0x70 /* p */ && c1 !== 0x67 /* g */) return 0;
  if (isLineBreak(text.charCodeAt(i))) return 0;
  const c2 = text.charCodeAt(i + 2);
  const c3 = text.charCodeAt(i + 3);
  if (c1 === 0x6a) {
    if (c2 !== 0x70 /* p */) return 0;
    if (c3 === 0x67 /* g */) return 4;
    return c3 === 0x65 /* e */ && text.charCodeAt(i + 4) === 0x67 ? 5 : 0;
  }
  if (c1 === 0x70) return c2 === 0x6e /* n */ && c3 === 0x67 ? 4 : 0;
  return c2 === 0x69 /* i */ && c3 === 0x66 /* f */ ? 4 : 0;
}

/**
 * Where a match whose "://" sits at `at` starts: at the scheme just before it when one is
 * there and does not reach back before `from` (where the previous match ended), else at the
 * "://" itself. Only one scheme can end right before "://", and starting at it or at the
 * "://" reaches the same place, so whether a match is found depends on the "://" alone.
 */
function matchStart(text: string, at: number, from: number): number {
  for (const scheme of SCHEMES) {
    const start = at - scheme.length;
    if (start >= from && text.startsWith(scheme, start)) return start;
  }
  return at;
}

/** Every picture address in `text`, left to right, without overlap, each exactly as written. */
export function findPictureAddresses(text: string): string[] {
  const found: string[] = [];
  /** Where the previous match ended: no match starts before it. */
  let lastEnd = 0;
  /** Where the next "://" is looked for. */
  let from = 0;
  for (;;) {
    const at = text.indexOf('://', from);
    if (at < 0) return found;
    const q = at + 3;
    // The look-ahead: no ending right after "://". A later "://" may still start a match.
    if (endingAt(text, q) > 0) {
      from = at + 1;
      continue;
    }
    // The lazy run: at least one character from q, then the first ending, all on one line
    // (no ending starts at q itself: the look-ahead above made sure).
    let r = q;
    let length = 0;
    while (r < text.length && !isLineBreak(text.charCodeAt(r))) {
      length = endingAt(text, r);
      if (length > 0) break;
      r++;
    }
    if (length === 0) {
      // No ending before the line's end: no "://" before it can start a match either, since
      // its run would search a part of the same stretch.
      from = r + 1;
      continue;
    }
    found.push(text.slice(matchStart(text, at, lastEnd), r + length));
    lastEnd = from = r + length;
  }
}

/**
 * True when `address` holds a control character (C0, DEL or C1; a NUL, say). Such an address
 * is matched like any other but never stored: it cannot be a working picture address.
 */
export function hasControlCharacter(address: string): boolean {
  for (let i = 0; i < address.length; i++) {
    const c = address.charCodeAt(i);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return true;
  }
  return false;
}
