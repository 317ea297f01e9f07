/*
 * Checks deletion and undo in RecordingsState against the fake platform's recordings. Each test
 * starts from openList, with a dog and a cat clip saved and the list loaded, and then looks at the
 * stored entries, not just at the state.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakePlatform } from '../test/fakes';
import { RecordingsState, UNDO_MS } from './recordings_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const DOG = { deck: 'animals', key: 'dog', language: 'en' } as const;
const CAT = { deck: 'animals', key: 'cat', language: 'en' } as const;

async function openList() {
  const { platform } = fakePlatform();
  await platform.recordings.save(DOG, new Blob(['dog']));
  await platform.recordings.save(CAT, new Blob(['cat']));
  const state = new RecordingsState(platform);
  state.initState();
  // initState starts the load without returning its promise, so the end of loading is the sign
  // that has() reflects the store.
  await vi.waitFor(() => expect(state.loading).toBe(false));
  const stored = async () => Object.keys(await platform.recordings.entries()).sort();
  return { state, stored, platform };
}

describe('a deleted recording', () => {
  test('is gone from the list and the store at once, and can no longer be brought back after a while', async () => {
    const { state, stored } = await openList();
    await state.remove(DOG, 'Dog');
    expect(state.has(DOG)).toBe(false);
    expect(state.removed?.word).toBe('Dog');
    expect(await stored()).toEqual(['animals/cat/en']);
    // Fake time runs just as long as the undo timer, which fires and drops the kept sound; the
    // undo after it finds nothing to save.
    await vi.advanceTimersByTimeAsync(UNDO_MS);
    expect(state.removed).toBeNull();
    await state.undoRemove();
    expect(await stored()).toEqual(['animals/cat/en']);
  });

  test('comes back whole with "Geri al"', async () => {
    const { state, stored, platform } = await openList();
    await state.remove(DOG, 'Dog');
    await state.undoRemove();
    expect(state.has(DOG)).toBe(true);
    expect(state.removed).toBeNull();
    expect(await stored()).toEqual(['animals/cat/en', 'animals/dog/en']);
    expect(await (await platform.recordings.clip(DOG))!.text()).toBe('dog');
  });

  test('a second deletion: only the latest can be brought back', async () => {
    const { state, stored } = await openList();
    await state.remove(DOG, 'Dog');
    await state.remove(CAT, 'Cat');
    // The second remove replaced the kept dog clip with the cat's, so the undo saves the cat and
    // the dog stays deleted.
    await state.undoRemove();
    expect(await stored()).toEqual(['animals/cat/en']);
  });
});
