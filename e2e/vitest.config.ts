import path from 'node:path';
import { defineConfig } from 'vitest/config';
import { BaseSequencer } from 'vitest/node';

/** One test file as the sequencer sees it. */
type TestFile = Parameters<BaseSequencer['sort']>[0][number];

// The files that take longest, longest first: started early, they do not end the run alone.
const LONGEST_FIRST = [
  'e2e/engines_player.e2e.ts',
  'e2e/engines_parent.e2e.ts',
  'e2e/engines_store.e2e.ts',
  'e2e/baby_safe.e2e.ts',
  'e2e/a11y.e2e.ts',
  'e2e/own_voice.e2e.ts',
  'e2e/parents.e2e.ts',
  'e2e/gate_monkey.e2e.ts',
  'e2e/navigation.e2e.ts',
  'e2e/player.e2e.ts',
];

/** Runs the longest journey files first, then the rest in Vitest's own order. */
class LongestFirst extends BaseSequencer {
  override async sort(files: TestFile[]): Promise<TestFile[]> {
    const rank = (file: TestFile) => {
      const at = LONGEST_FIRST.findIndex((name) => file.moduleId.endsWith(name));
      return at === -1 ? LONGEST_FIRST.length : at;
    };
    const rest = await super.sort(files);
    return rest.toSorted((a, b) => rank(a) - rank(b));
  }
}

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
    allowOnly: !process.env.CI,
  },
});
