import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { parseIcons, splitIconImports } from '../../icons.config';

describe('one module per icon', () => {
  it.each<[string, string | null]>([
    ['import { search } from "ionicons/icons";', 'import search from "virtual:ionicon/search";'],
    [
      "import {\n  add,\n  heart as liked,\n} from 'ionicons/icons'\nconst x = 1;",
      'import add from "virtual:ionicon/add"; import liked from "virtual:ionicon/heart";\nconst x = 1;',
    ],
    ['import { a } from "./ionicons/icons-list";', null],
    ['const code = 1;', null],
  ])('%j becomes %j', (code, split) => {
    expect(splitIconImports(code)).toBe(split);
  });

  it("reads every icon of ionicons' module as its SVG", () => {
    const file = createRequire(import.meta.url).resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
    const icons = parseIcons(readFileSync(file, 'utf8'));
    expect(icons.size).toBeGreaterThan(1000);
    expect(icons.get('swapVertical')).toMatch(/^data:image\/svg\+xml;utf8,<svg [^]*<\/svg>$/);
  });
});
