import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { firstPageScript } from './first_page.config.js';
import { webAppPlugins } from './pwa.config.js';
import { buildConstants } from './build_constants.js';

/**
 * The page's entry script starts the early loads and then imports the app's main module;
 * listing that module (its chunks and styles too) in the page lets it download alongside.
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
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const app = chunks.find(
          (c) => c.isDynamicEntry && /[\\/]src[\\/]main\.tsx$/.test(c.facadeModuleId ?? '') && ctx.chunk?.dynamicImports.includes(c.fileName),
        );
        if (!app) return;
        const scripts = [app.fileName, ...app.imports.filter((f) => f !== ctx.chunk?.fileName)].map<HtmlTagDescriptor>((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
          injectTo: 'head',
        }));
        const styles = [...(app.viteMetadata?.importedCss ?? [])].map<HtmlTagDescriptor>((f) => ({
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
