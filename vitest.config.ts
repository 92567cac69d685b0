import { fileURLToPath } from 'node:url';
import { configDefaults, defineConfig } from 'vitest/config';
import { buildConstants } from './build_constants.js';

export default defineConfig({
  define: buildConstants(),
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts', 'test/**/*.test.tsx'],
    // The phone shells' checks have their own run (npm run test:shells).
    exclude: [...configDefaults.exclude, 'test/shells/**'],
    setupFiles: ['test/support/setup.ts'],
    testTimeout: 20000,
  },
});
