import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    environment: 'happy-dom',
    // The screens log what they refuse and happy-dom what it will not load; only a failing test's log is worth reading.
    silent: 'passed-only',
  },
});
