/*
 * Tests how LicencesPageState loads its two files: their order in the list, and the all-or-nothing
 * result when one is absent or malformed.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeAssets } from '../test/fakes';
import { LicencesPageState } from './licences_state';

async function open(files: Record<string, string>) {
  const state = new LicencesPageState(new FakeAssets(files));
  state.initState();
  // Loading turns false after success and after failure alike, so this wait ends in both kinds of
  // test.
  await vi.waitFor(() => expect(state.loading).toBe(false));
  return state;
}

describe('licences screen', () => {
  test('lists the packages first, then the notices no package carries', async () => {
    const state = await open({
      'licenses.json': JSON.stringify([
        { name: 'react', version: '19.3.1', identifier: 'MIT', text: 'MIT…' },
      ]),
      'licenses-extra.json': JSON.stringify([
        { name: 'Noto Emoji', identifier: 'Apache-2.0', text: 'Apache…' },
      ]),
    });
    expect(state.entries.map((e) => e.name)).toEqual(['react', 'Noto Emoji']);
    expect(state.failed).toBe(false);
  });

  test.each<{ name: string; files: Record<string, string> }>([
    { name: 'a missing file', files: { 'licenses.json': '[]' } },
    {
      name: 'a file that is not a list',
      files: { 'licenses.json': '{}', 'licenses-extra.json': '[]' },
    },
  ])('with $name: says so instead of showing half a list', async ({ files }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const state = await open(files);
    expect(state.failed).toBe(true);
    expect(state.entries).toEqual([]);
    // Promise.all rejects with the first failure and a single catch logs it, hence exactly one
    // error for the two files.
    expect(error).toHaveBeenCalledTimes(1);
  });
});
