// Which chunks of a build the app's start runs: the chunks of its start (src/app_start.ts) and
// main module (src/main.tsx), which the page's entry script loads, and every chunk they import,
// at any depth.
import type { Rollup } from 'vite';

type Chunk = Rollup.OutputChunk;

/** The chunks of the app's start and main module. */
export function appStartChunks(chunks: readonly Chunk[]): Chunk[] {
  return chunks.filter((c) => c.isDynamicEntry && /[\\/]src[\\/](app_start\.ts|main\.tsx)$/.test(c.facadeModuleId ?? ''));
}

/** `starts` and every chunk they import, at any depth; imported chunks before their importers. */
export function withImports(chunks: readonly Chunk[], starts: readonly Chunk[]): Chunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const closure: Chunk[] = [];
  const seen = new Set<string>();
  const visit = (name: string) => {
    const chunk = byName.get(name);
    if (!chunk || seen.has(name)) return;
    seen.add(name);
    chunk.imports.forEach(visit);
    closure.push(chunk);
  };
  starts.forEach((c) => visit(c.fileName));
  return closure;
}

/** The output's chunks (not its assets). */
export function chunksOf(bundle: Rollup.OutputBundle | undefined): Chunk[] {
  return Object.values(bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []));
}
