import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Reporter, TestModule } from 'vitest/node';
import { BaseSequencer } from 'vitest/node';

/** One test file as the sequencer sees it. */
type TestFile = Parameters<BaseSequencer['sort']>[0][number];

/** How long each journey file took in its last passing run here, in ms. */
const TIMES_FILE = path.join(import.meta.dirname, 'file_times.json');

function readTimes(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(TIMES_FILE, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

const nameOf = (moduleId: string) =>
  path
    .relative(path.dirname(import.meta.dirname), moduleId)
    .split(path.sep)
    .join('/');

/**
 * Runs the files that took longest first, so that none is left to end the run alone; a file
 * with no time yet goes first of all (it may be long).
 */
export class LongestFirst extends BaseSequencer {
  override async sort(files: TestFile[]): Promise<TestFile[]> {
    const times = readTimes();
    const time = (file: TestFile) => times[nameOf(file.moduleId)] ?? Infinity;
    const rest = await super.sort(files);
    return rest.toSorted((a, b) => time(b) - time(a));
  }
}

/**
 * Writes down how long each file that passed took, for the order of the next run. Not in CI,
 * whose clone is thrown away: the times that count are the ones committed.
 */
export class FileTimes implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    if (process.env.CI) return;
    const times = readTimes();
    let changed = false;
    for (const module of modules) {
      // A failed file's time is mostly its timeouts.
      if (module.state() !== 'passed') continue;
      times[nameOf(module.moduleId)] = Math.round(module.diagnostic().duration / 100) * 100;
      changed = true;
    }
    if (!changed) return;
    const sorted = Object.fromEntries(Object.entries(times).sort(([a], [b]) => a.localeCompare(b)));
    writeFileSync(TIMES_FILE, `${JSON.stringify(sorted, null, 2)}\n`);
  }
}
