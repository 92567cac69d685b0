import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_WHOLE_HINT, startScriptsCompiledWhole } from '../../compile_hints.config';

// A small app laid out as the real one: the page's entry loads the start, which loads the main
// module; both share a module, and the main module loads a screen of its own when asked.
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><html><body><script type="module" src="/src/early_start.ts"></script></body></html>',
  'src/early_start.ts': "void import('./app_start');",
  'src/app_start.ts': "import { shared } from './shared';\nshared('start');\nvoid import('./main');",
  'src/main.tsx': "import { shared } from './shared';\nexport const main = () => shared('main');\nmain();\nexport const later = () => import('./screen');",
  'src/shared.ts': 'export function shared(who: string): void { console.log(who); }',
  'src/screen.ts': "import { shared } from './shared';\nexport const screen = () => shared('screen');",
};

let dir = '';
let chunks: Rollup.OutputChunk[] = [];
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'hints-'));
  for (const [name, text] of Object.entries(FILES)) {
    await mkdir(join(dir, name, '..'), { recursive: true });
    await writeFile(join(dir, name), text);
  }
  const out = (await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [startScriptsCompiledWhole()],
    build: { write: false, minify: true, modulePreload: { polyfill: false } },
  })) as Rollup.RollupOutput;
  chunks = out.output.flatMap((o) => (o.type === 'chunk' ? [o] : []));
}, 60_000);
afterAll(() => rm(dir, { recursive: true, force: true }));

const chunkOf = (module: string) => chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));

describe("the start's scripts compiled whole", () => {
  it.each<[string, boolean]>([
    ['src/early_start.ts', true],
    ['src/app_start.ts', true],
    ['src/main.tsx', true],
    ['src/shared.ts', true],
    ['src/screen.ts', false],
  ])("%s's chunk carries the hint: %s", (module, hinted) => {
    const code = chunkOf(module)?.code ?? '';
    expect(code.length).toBeGreaterThan(0);
    // The hint counts only as the script's very first line, before what the build puts on top.
    expect(code.startsWith(`${COMPILE_WHOLE_HINT}\n`)).toBe(hinted);
    expect(code.split(COMPILE_WHOLE_HINT)).toHaveLength(hinted ? 2 : 1);
  });

  it("the start's chunk has the list of what its import loads on top, as the app's has", () => {
    expect(chunkOf('src/app_start.ts')?.code).toMatch(new RegExp(`^${COMPILE_WHOLE_HINT}\\nconst __vite__mapDeps=`));
  });
});
