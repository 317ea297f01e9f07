// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { CATEGORIES, deckPath } from './decks';

const publicDir = path.join(import.meta.dirname, '../public');
// Debian's dictionaries (.ci/run installs them); beside each, the words it lacks that the
// Duden or the TDK has (loanwords a German parent says to a baby: Kiwi, Mango, Chili).
const DICTIONARIES = { en: 'en_US', tr: 'tr_TR', de: 'de_DE' } as const;
const installed = Object.values(DICTIONARIES).every((d) =>
  existsSync(`/usr/share/hunspell/${d}.dic`),
);
if (process.env.CI && !installed)
  throw new Error('CI needs hunspell and its en, tr and de dictionaries');

/** The words hunspell does not know, of every word of `field` in the built-in decks. */
function misspelled(field: keyof typeof DICTIONARIES): string[] {
  const words = CATEGORIES.flatMap((category) =>
    (
      JSON.parse(readFileSync(path.join(publicDir, deckPath(category)), 'utf8')) as {
        items: Record<string, string>[];
      }
    ).items.flatMap((item) => (item[field] ?? '(missing)').split(' ')),
  );
  const accepted = path.join(import.meta.dirname, 'test/spelling', `${DICTIONARIES[field]}.txt`);
  const run = spawnSync(
    'hunspell',
    ['-d', DICTIONARIES[field], '-l', ...(existsSync(accepted) ? ['-p', accepted] : [])],
    { input: words.join('\n'), encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`hunspell: ${run.stderr || run.error}`);
  return run.stdout.split('\n').filter(Boolean);
}

describe.skipIf(!installed)('the built-in decks are spelled right', () => {
  test.each(Object.keys(DICTIONARIES) as (keyof typeof DICTIONARIES)[])(
    'every word in "%s"',
    (field) => expect(misspelled(field)).toEqual([]),
  );
});
