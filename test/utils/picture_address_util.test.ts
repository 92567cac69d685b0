/*
 * Holds the scanner findPictureAddresses to the regular expression PICTURE_ADDRESS_PATTERN: both
 * must give the same addresses in the same order. A table of edge cases states the answers
 * outright and checks both sides against them, a seeded run compares the two on 20000 random
 * texts, and two texts of about 10 MB put a limit on the scanner's time. hasControlCharacter has
 * its own table, since the scanner keeps addresses that contain such characters.
 */
import { describe, expect, it } from 'vitest';
import { findPictureAddresses, hasControlCharacter, PICTURE_ADDRESS_PATTERN } from '@/utils/picture_address_util';

/** What the regular expression itself finds: the definition the scanner must keep to. */
const byPattern = (text: string) => Array.from(text.matchAll(new RegExp(PICTURE_ADDRESS_PATTERN, 'g')), (m) => m[0]);

describe('findPictureAddresses', () => {
  it.each([
    ['two addresses on one line, one with a bare "://"', 'see https://a.example/x.png and ://b.example/y.gif now', ['https://a.example/x.png', '://b.example/y.gif']],
    ['every listed scheme', 'http://a/1.jpg ftp://a/2.jpeg rtsp://a/3.gif mms://a/4.png', ['http://a/1.jpg', 'ftp://a/2.jpeg', 'rtsp://a/3.gif', 'mms://a/4.png']],
    ['an unlisted scheme: the match starts at "://"', 'file://a/b.jpg', ['://a/b.jpg']],
    ['a capital ending', 'https://a.example/x.PNG', []],
    ['an ending on the next line', 'https://a.example/x\n.jpg', []],
    ['an address on each line', 'https://a/x\r\nhttps://b/y.gif\nmms://c/z.png', ['https://b/y.gif', 'mms://c/z.png']],
    ['the shortest run to the first ending', 'http://a/b.jpg.png', ['http://a/b.jpg']],
    ['any character standing for the ending\'s dot', 'http://a/b_jpg', ['http://a/b_jpg']],
    ['an ending right after "://"', 'http://.jpg/x.png', []],
    ['an ending right after "://" when a later "://" follows', 'http://.jpg/://x.png', ['://x.png']],
    ['no text', '', []],
    ['at least one character before the ending', '://.jpg', []],
    ['"jpeg" taken whole', 'http://a/b.jpeg', ['http://a/b.jpeg']],
    ['"jpe" alone is no ending', 'http://a/b.jpe', []],
    ['an ending at the very end of the text, cut short', 'http://a/b.jp', []],
    ['a second "://" inside an address belongs to it', 'https://a/?u=http://b/c.gif', ['https://a/?u=http://b/c.gif']],
    ['no scheme reaching back into the previous address', '://a.giftp://b.png', ['://a.gif', '://b.png']],
    ['a scheme right after the previous address', 'http://a/b.gifhttp://c/d.png', ['http://a/b.gif', 'http://c/d.png']],
    ['a failed line keeps no "://" of it, the next line is looked at anew', 'https://a/x https://b/y\nhttps://c/z.jpg', ['https://c/z.jpg']],
    ['the line separators of the dot', 'http://a/x\u2028y.jpg http://b/\u2029.png http://c/d.gif', ['http://c/d.gif']],
    ['a control character inside an address is kept (it is dropped later)', 'https://h/c3\u0000.jpg', ['https://h/c3\u0000.jpg']],
    ['letters beyond the basic plane', 'https://例え.jp/絵🎨.png', ['https://例え.jp/絵🎨.png']],
  ])('%s', (_name, text, expected) => {
    expect(findPictureAddresses(text)).toEqual(expected);
    // The table is the expression's own answer, too.
    expect(byPattern(text)).toEqual(expected);
  });

  it('finds what the regular expression finds in many random texts', () => {
    // Pieces that make addresses, near misses and line breaks likely; "://" and the endings
    // are listed more than once to come up more often.
    const pieces = [
      ...Array<string>(4).fill('://'), '.jpg', '.jpg', '.png', '.png', '.jpeg', '.gif', '.gif', 'jpg', 'png', 'jpeg', 'gif',
      'https', 'http', 'ftp', 'rtsp', 'mms', 'htt', 'tps', ':/', ':', '/', '.', 'jp', 'pe', 'j', 'p', 'g', 'e', 'f', 'i',
      'n', 's', 't', 'h', 'm', 'x', 'JPG', ' ', '\n', '\r', '\u2028', '\u0000', 'é', '\ud83c',
    ];
    // A small seeded generator (mulberry32), so that a failure can be run again.
    let seed = 0x5eed;
    // The state is kept as a 32-bit integer, and each call builds on the one before, so adding a
    // call or changing the pieces changes the texts that follow. The shift by 0 makes the result
    // unsigned, and dividing by 2^32 brings it to at least 0 and below 1, which keeps the index
    // into pieces in range.
    const random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    let withMatches = 0;
    for (let n = 0; n < 20000; n++) {
      // Gives 0 to 13 pieces, so an empty text can come up too.
      const length = Math.floor(random() * 14);
      const text = Array.from({ length }, () => pieces[Math.floor(random() * pieces.length)]).join('');
      const expected = byPattern(text);
      if (expected.length > 0) withMatches++;
      // Calling expect only on a difference keeps 20000 rounds quick. The text is put into both
      // objects so that the failure message shows the input that caused it.
      if (JSON.stringify(findPictureAddresses(text)) !== JSON.stringify(expected)) {
        expect({ text, found: findPictureAddresses(text) }).toEqual({ text, found: expected });
      }
    }
    // The comparison is only worth something when many texts hold addresses.
    expect(withMatches).toBeGreaterThan(2000);
  });

  it('goes through 10 MB of one line with a link every 100 characters and no ending in under a second', () => {
    // Each of the 100000 links opens a candidate that finds no ending on its line. Searching to
    // the end of the line anew from each one would take quadratic time. The short second line, 50
    // characters and ".jpg", shows that the scanner still gets to the end of the text.
    const block = 'https://a.example/some/where/'.padEnd(100, 'x');
    const text = `${block.repeat(100_000)}\n${block.slice(0, 50)}.jpg`;
    const t0 = performance.now();
    const found = findPictureAddresses(text);
    const ms = performance.now() - t0;
    expect(found).toEqual([`${block.slice(0, 50)}.jpg`]);
    expect(ms).toBeLessThan(1000);
  });

  it('goes through 10 MB of addresses in under a second', () => {
    // 96 characters and ".png" make an address of 100. Here the cost lies in collecting 100000
    // matches, not in failed searches.
    const address = 'https://a.example/pictures/'.padEnd(96, 'y') + '.png';
    const text = `${address} `.repeat(100_000);
    const t0 = performance.now();
    const found = findPictureAddresses(text);
    const ms = performance.now() - t0;
    expect(found).toHaveLength(100_000);
    expect(ms).toBeLessThan(1000);
  });
});

describe('hasControlCharacter', () => {
  // The rows sit on the edges of the ranges: U+001F, U+007F and U+009F count as control
  // characters, while U+00A0, right after the last of them, does not. Letters and emoji beyond
  // ASCII do not count either.
  it.each([
    ['https://a/b.jpg', false],
    ['https://a/c3\u0000.jpg', true],
    ['https://a/\tb.jpg', true],
    ['https://a/\u001fb.jpg', true],
    ['https://a/\u007fb.jpg', true],
    ['https://a/\u009fb.jpg', true],
    ['https://a/\u00a0b.jpg', false],
    ['https://例え.jp/🎨.png', false],
  ])('%j: %s', (address, expected) => {
    expect(hasControlCharacter(address)).toBe(expected);
  });
});
