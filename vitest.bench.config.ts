import { defineConfig } from 'vitest/config';

// Benchmarks print figures; they assert nothing. Run with `npm run bench`.
export default defineConfig({
  test: {
    include: ['tools/bench/bench.run.ts'],
    environment: 'node',
    testTimeout: 600_000,
    hookTimeout: 120_000,
    reporters: ['default'],
  },
});
