import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The checks of the phone shells (npm run test:shells): they need a JDK besides Node, so the
// unit suite leaves them out.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  test: {
    environment: 'node',
    root: fileURLToPath(new URL('../..', import.meta.url)),
    include: ['test/shells/**/*.test.ts'],
    testTimeout: 60000,
  },
});
