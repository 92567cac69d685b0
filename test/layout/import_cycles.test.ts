/*
 * Checks that the project's own modules form no import circles, and that the circle search finds
 * the ones it should. The small cases write their modules into a temporary folder, since the graph
 * reads and resolves files on disk, and then compare base names. The project case runs the same
 * graph and search over two tsconfig projects, each under its own compiler options.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph, readProject } from './import_graph';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Writes `files` (name to text) into a fresh folder; their paths there. */
function writeModules(files: Record<string, string>): string[] {
  // The random suffix gives each call its own folder, so cases that reuse names such as a.ts
  // cannot resolve to each other's files.
  const dir = mkdtempSync(path.join(tmpdir(), 'zel-imports-'));
  return Object.entries(files).map(([name, text]) => {
    const file = path.join(dir, name);
    writeFileSync(file, text);
    return file;
  });
}

/** The circles among `files`, each as its modules' names, in name order. */
const circlesOf = (files: Record<string, string>) =>
  importCircles(importGraph(writeModules(files), { moduleResolution: ts.ModuleResolutionKind.Bundler }))
    .map((group) => group.map((f) => path.basename(f)))
    .sort((x, y) => x[0].localeCompare(y[0]));

describe('import circles', () => {
  it('the app, its tests, the server, the benchmark and the tools import one another in one direction only', () => {
    const circles: string[][] = [];
    for (const config of ['tsconfig.app.json', 'tsconfig.node.json']) {
      const { files, options } = readProject(path.join(root, config));
      // Without this floor, a config that matched few or no files would give an almost empty graph
      // and pass with no circles.
      expect(files.length).toBeGreaterThan(50);
      circles.push(...importCircles(importGraph(files, options)).map((group) => group.map((f) => path.relative(root, f))));
    }
    expect(circles).toEqual([]);
  });

  it.each([
    ['plain imports', "import { b } from './b';\nexport const a = b;", "import { a } from './a';\nexport const b = () => a;"],
    ['a type-only import', "import type { B } from './b';\nexport type A = B;", "import { a } from './a';\nexport type B = typeof a;"],
    ['a dynamic import', "export const a = () => import('./b');", "export { a } from './a';"],
    ['a typeof import type', "export type A = typeof import('./b');", "import './a';\nexport const b = 1;"],
  ])('finds a circle made with %s', (_kind, a, b) => {
    // c.ts imports a.ts but nothing imports c.ts, so it ends as a group of one with no arrow to
    // itself and is left out.
    expect(circlesOf({ 'a.ts': a, 'b.ts': b, 'c.ts': "import { a } from './a';\nexport const c = a;" })).toEqual([['a.ts', 'b.ts']]);
  });

  it('finds a circle through three modules and a module importing itself, and none in a chain', () => {
    // d.ts reaches itself through its dynamic import, so this group of one counts, while e.ts
    // leads into the circle of three without being reached from it.
    expect(
      circlesOf({
        'a.ts': "import './b';",
        'b.ts': "import './c';",
        'c.ts': "import './a';",
        'd.ts': "export const d = () => import('./d');",
        'e.ts': "import './a';",
      }),
    ).toEqual([['a.ts', 'b.ts', 'c.ts'], ['d.ts']]);
    expect(circlesOf({ 'a.ts': "import './b';", 'b.ts': "import './c';", 'c.ts': 'export {};' })).toEqual([]);
  });
});
