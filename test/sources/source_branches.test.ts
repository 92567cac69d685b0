import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PICTURE_SOURCES } from '@/sources/index';

// What differs per picture source is answered by its module in src/sources/; code elsewhere
// asks the source (`pictureSource`) and never tells the sources apart itself.

const SRC = path.resolve(import.meta.dirname, '../../src');
const SOURCES_DIR = path.join(SRC, 'sources');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name);
    if (e.isDirectory()) return file === SOURCES_DIR ? [] : sourceFiles(file);
    return /\.tsx?$/.test(e.name) ? [file] : [];
  });
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const sourceWords = PICTURE_SOURCES.flatMap((s) => [s.id, s.serviceName, ...Object.values(s.localNames).filter((n) => n !== undefined)])
  .map(escape)
  .join('|');

/** Ways of telling sources apart: by their saved number, by a name, or by the fields that mark a record's source. */
const BRANCHES: ReadonlyArray<readonly [string, RegExp]> = [
  // Comparing two source numbers (has the source changed?) tells no source apart.
  [
    'a comparison of a source number',
    /\bsourceNum\s*(?:[!=]==?|[<>]=?)(?!=|\s*[\w.]*sourceNum\b)|(?<!\bsourceNum\s*[!=<>]*)(?:[!=]==?|[<>]=?)\s*(?:[\w.]+\.)?sourceNum\b/,
  ],
  ['a switch on a source number', /\bswitch\s*\([^)]*sourceNum/],
  ['a table looked up by source number', /\[\s*(?:[\w.]+\.)?sourceNum\s*\]/],
  ['a named source number', /\bSource\.[A-Z_]+\b/],
  ['a source named in a text', new RegExp(`(['"\`])(?:${sourceWords})\\1`, 'i')],
  ['a record told apart by its purity', /\.purity\s*(?:\?(?![?.])|&&|\|\|)|!\s*[\w.]*\.purity\b/],
];

describe('code outside src/sources/', () => {
  const files = sourceFiles(SRC);

  it('is all read (the walk finds the app)', () => {
    expect(files.map((f) => path.relative(SRC, f))).toEqual(expect.arrayContaining(['blocs/pictures/pictures_bloc.ts', 'screens/home/home_drawer.tsx']));
  });

  it.each(BRANCHES)('holds no %s', (_what, pattern) => {
    const found = files.flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((line, i) => [line, i + 1] as const)
        .filter(([line]) => !/^\s*(?:\/\/|\*|\/\*)/.test(line) && pattern.test(line))
        .map(([line, n]) => `${path.relative(SRC, file)}:${n}: ${line.trim()}`),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ['sourceNum === 0', 0],
    ['if (pictures.sourceNum !== 2)', 0],
    ["const x = s === 'Konachan'", 4],
    ['NAMES[state.sourceNum]', 2],
    ['w.purity ? w.path : w.thumbs?.small', 5],
    ['switch (this.sourceNum) {', 1],
  ])('would find %s', (line, index) => {
    expect(BRANCHES[index][1].test(line)).toBe(true);
  });

  it('lets a change of source through (one source number against another)', () => {
    expect(BRANCHES[0][1].test('if (stored.sourceNum !== shown.sourceNum) reload();')).toBe(false);
  });
});
