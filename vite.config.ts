import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
