import { defineConfig } from 'vitest/config';

// The long random-tap run; not part of npm test. Run with `npm run soak`.
export default defineConfig({
  test: {
    include: ['tools/soak/soak.run.ts'],
    environment: 'node',
    testTimeout: 3_600_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    reporters: ['default'],
  },
});
