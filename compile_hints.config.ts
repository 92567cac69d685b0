// V8 compiles a function only when it is first called, on the page's thread, after a first
// quick parse that only finds where the function ends. The scripts the app's start runs call
// nearly all their code on the way to the first screen, so that way each is parsed twice and
// compiled piece by piece while the page waits; on a slow phone that was about half of drawing
// the first grid. These scripts carry V8's explicit compile hint, which has a script compiled
// whole when it is loaded (for a streamed script, on a background thread while it downloads).
// The other chunks, loaded for screens that use only part of them, keep compiling lazily.
import type { Plugin, Rollup } from 'vite';
import { appStartChunks, chunksOf, withImports } from './start_chunks.config.js';

/** V8's hint (Chrome 136 and later; a comment to other engines): compile all of this script when loading it. */
export const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad';

/** `code` with the hint in front: it counts only at the very top of a script. */
export function withCompileHint(code: string): string {
  return `${COMPILE_WHOLE_HINT}\n${code}`;
}

/** The chunks the app's start runs: the page's entry, the start and main module, and what they import. */
export function startScripts(chunks: readonly Rollup.OutputChunk[]): Rollup.OutputChunk[] {
  const starts = appStartChunks(chunks);
  const entries = chunks.filter((c) => c.isEntry && starts.some((s) => c.dynamicImports.includes(s.fileName)));
  return withImports(chunks, [...entries, ...starts]);
}

/** Puts the hint at the top of the start's scripts, after the build has written everything else into them. */
export function startScriptsCompiledWhole(): Plugin {
  return {
    name: 'start-scripts-compiled-whole',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After Vite's own additions to the top of a chunk (its list of preloaded dependencies).
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startScripts(chunksOf(bundle))) {
          chunk.code = withCompileHint(chunk.code);
          // The hint's line moves every line of the code one down.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
