import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { firstPageScript } from './first_page.config.js';
import { iconsOneModuleEach } from './icons.config.js';
import { precompressedCopies } from './precompress.config.js';
import { webAppPlugins } from './pwa.config.js';
import { buildConstants } from './build_constants.js';
import { startScriptsCompiledWhole } from './compile_hints.config.js';
import { appStartChunks, chunksOf, withImports } from './start_chunks.config.js';

/**
 * The page's entry script loads the app's start (src/app_start.ts), which imports the app's
 * main module. Their styles are listed in the page, so that the page's first script paints the
 * first screen with them. Their scripts are not: they are fetched when the app starts, once the
 * first screen's pictures are in (src/early_start.ts), so that on a slow network they do not
 * share it with the first page's answer and pictures.
 */
function appStylesInHead(): Plugin {
  let base = '/';
  return {
    name: 'app-styles-in-head',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = chunksOf(ctx.bundle);
        const starts = appStartChunks(chunks);
        // Only the page whose entry loads the app's start (not the browser tests' harness page).
        if (!starts.some((c) => ctx.chunk?.dynamicImports.includes(c.fileName))) return;
        // The app's chunks and every chunk they import, at any depth, for their styles, imported
        // chunks before their importers, as the styles would be put in by the app's loader.
        const closure = withImports(chunks, starts);
        const listed = (file: string) => html.includes(`"${base}${file}"`);
        const css = [...new Set(closure.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))].filter((f) => !listed(f));
        return css.map<HtmlTagDescriptor>((f) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: base + f },
          injectTo: 'head',
        }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), iconsOneModuleEach(), firstPageScript(), appStylesInHead(), startScriptsCompiledWhole(), ...webAppPlugins(), precompressedCopies()],
  define: buildConstants(),
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // sqlite-wasm loads its own wasm and worker files; pre-bundling breaks their URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    target: 'es2022',
    // The start chunk holds React, the virtualised list, Ionic's runtime with the few elements
    // the home screen draws, and the home screen, about 470 kB (150 kB gzipped); Ionic's other
    // components, the other screens and the views the first screen does not show come in
    // chunks of their own. Warn when it grows well past that, not at the default 500 kB.
    chunkSizeWarningLimit: 600,
    // The benchmark reads which scripts the app needs before it runs from the manifest.
    manifest: mode === 'bench',
    rollupOptions: {
      // Browser tests also get the harness page that mounts single views and facilities.
      input: {
        main: 'index.html',
        ...(mode === 'e2e' ? { harness: 'harness.html' } : {}),
      } as Record<string, string>,
      treeshake: {
        // Ionic's modules register custom elements only when asked (`defineCustomElement`), and
        // their shared parts have no side effects either, as Ionic's package says: only what the
        // app uses is kept, in the chunks that use it. Every other module follows its package.
        moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/, sideEffects: false }],
      },
    },
  },
  preview: { port: 4173, strictPort: true },
}));
