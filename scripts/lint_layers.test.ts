// @vitest-environment node
import { ESLint } from 'eslint';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';

const root = path.join(import.meta.dirname, '..');
/**
 * With the repository root as its cwd, ESLint finds eslint.config.js there, so the tests exercise
 * the real rules.
 */
const eslint = new ESLint({ cwd: root });

/** The lint messages for `code` as if it were the file `file` under src/. */
async function lintAs(file: string, code: string): Promise<string[]> {
  // The path need not exist: it only decides which config blocks and zones apply to the text. One
  // text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, 'src', file) });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

/**
 * Read from the route table, so a newly routed screen gets its own case below.
 */
const VIEWS = [
  ...readFileSync(path.join(root, 'src/routes.tsx'), 'utf8').matchAll(/'\.\/screens\/(\w+)'/g),
].map((m) => m[1]);

describe('the layers lint holds', () => {
  test.each(VIEWS)('a screen that builds in the view %s is refused', async (view) => {
    const problems = await lintAs(
      'screens/probe.tsx',
      `import * as other from './${view}';\nvoid other;\n`,
    );
    expect(problems.join('\n')).toMatch(/Push the other screen by its route name/);
  });

  test.each([
    ['voice/probe.ts', "import * as s from '../screens/parent_page';"],
    ['family_file/probe.ts', "import * as w from '../widgets/buttons';"],
    ['parent_data/probe.ts', "import * as f from '../family_file/gather';"],
    ['widgets/probe.ts', "import * as s from '../screens/parent_page';"],
    ['platform/probe.ts', "import * as c from '../cards';"],
  ])('%s may not reach up: %s', async (file, line) => {
    const problems = await lintAs(file, `${line}\nvoid 0;\n`);
    // Only the rule is checked, since one import can break several rules or zones and each has its
    // own message.
    expect(problems.some((p) => p.startsWith('import-x/no-restricted-paths'))).toBe(true);
  });

  test('a screen may use a piece of the screens that is no route, and a layer below', async () => {
    const problems = await lintAs(
      'screens/probe.tsx',
      "import { ParentPage } from './parent_page';\nimport { strings } from '../strings';\nvoid ParentPage;\nvoid strings;\n",
    );
    // An empty list means no rule at all complained; the `void` lines in the probe use both
    // imports, which keeps the unused-variable rule quiet.
    expect(problems).toEqual([]);
  });
});
