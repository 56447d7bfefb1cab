import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
    // Each worker holds one embedded database (0.4–0.9 GB); a real PostgreSQL is shared, so one file at a time.
    maxWorkers: process.env.DATABASE_URL ? 1 : 3,
    fileParallelism: !process.env.DATABASE_URL,
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
