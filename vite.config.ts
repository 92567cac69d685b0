import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { firstPageScript } from './first_page.config.js';
import { webAppPlugins } from './pwa.config.js';
import { buildConstants } from './build_constants.js';

/**
 * The page's entry script starts the early loads and then imports the app's main module;
 * listing that module (the chunks it imports and their styles too) in the page lets it
 * download alongside.
 */
function preloadAppModule(): Plugin {
  let base = '/';
  return {
    name: 'preload-app-module',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const app = chunks.find(
          (c) => c.isDynamicEntry && /[\\/]src[\\/]main\.tsx$/.test(c.facadeModuleId ?? '') && ctx.chunk?.dynamicImports.includes(c.fileName),
        );
        if (!app) return;
        // The app chunk and every chunk it imports, at any depth, with their styles: the page's
        // first script paints with the app's styles, so all of them are in place before it runs.
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const closure: typeof chunks = [];
        // Imported chunks before their importers, as the styles would be put in by the app's loader.
        const seen = new Set<string>();
        const visit = (name: string) => {
          const chunk = byName.get(name);
          if (!chunk || seen.has(name)) return;
          seen.add(name);
          chunk.imports.forEach(visit);
          closure.push(chunk);
        };
        visit(app.fileName);
        const listed = (file: string) => html.includes(`"${base}${file}"`);
        const scripts = closure
          .map((c) => c.fileName)
          .filter((f) => f !== ctx.chunk?.fileName && !listed(f))
          .map<HtmlTagDescriptor>((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head',
          }));
        const css = [...new Set(closure.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))].filter((f) => !listed(f));
        const styles = css.map<HtmlTagDescriptor>((f) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: base + f },
          injectTo: 'head',
        }));
        return [...scripts, ...styles];
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), firstPageScript(), preloadAppModule(), ...webAppPlugins()],
  define: buildConstants(),
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // sqlite-wasm loads its own wasm and worker files; pre-bundling breaks their URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    target: 'es2022',
    rollupOptions: {
      // Browser tests also get the harness page that mounts single views and facilities.
      input: {
        main: 'index.html',
        ...(mode === 'e2e' ? { harness: 'harness.html' } : {}),
      } as Record<string, string>,
      treeshake: {
        // Ionic's component modules register custom elements as a side effect; only the
        // components the app imports are needed, so the rest can be dropped.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-.*\.js$/.test(id),
      },
    },
  },
  preview: { port: 4173, strictPort: true },
}));
