/*
 * Runs the journeys in Node from the folder above, at most four files at once, ordered by
 * `LongestFirst`, with `FileTimes` beside the default reporter.
 */
import path from 'node:path';
import { defineConfig } from 'vitest/config';
import { FileTimes, LongestFirst } from './file_order';

export default defineConfig({
  root: path.resolve(import.meta.dirname, '..'),
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
    sequence: { sequencer: LongestFirst },
    reporters: ['default', new FileTimes()],
    allowOnly: !process.env.CI,
  },
});
