/*
 * Checks the state behind the recordings list: deleting a clip, bringing it back within a limited
 * time, and which words a card shows under the stored settings. The deletion tests share a list
 * with two clips already saved, and compare both the state and the keys left in the store. Timers
 * are faked, so the undo time passes without waiting; where the clock matters too, the test
 * supplies its own.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakePlatform } from '../test/fakes';
import { RecordingsState, UNDO_MS } from './recordings_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `as const` keeps the language as the literal 'en', not a plain string.
 */
const DOG = { deck: 'animals', key: 'dog', language: 'en' } as const;
const CAT = { deck: 'animals', key: 'cat', language: 'en' } as const;

/**
 * Saves both clips before the state loads, so the list knows of them from the start. `stored`
 * reads the store afresh at each call and sorts the keys, so the order of saving does not matter.
 */
async function openList(now?: () => number) {
  const { platform } = fakePlatform();
  await platform.recordings.save(DOG, new Blob(['dog']));
  await platform.recordings.save(CAT, new Blob(['cat']));
  const state = new RecordingsState(platform, now);
  state.initState();
  await vi.waitFor(() => expect(state.loading).toBe(false));
  const stored = async () => Object.keys(await platform.recordings.entries()).sort();
  return { state, stored, platform };
}

describe('a deleted recording', () => {
  test('is gone from the list and the store at once, and can no longer be brought back after a while', async () => {
    const { state, stored } = await openList();
    await state.remove(DOG, 'Dog', 0);
    expect(state.has(DOG)).toBe(false);
    expect(state.removed?.word).toBe('Dog');
    expect(await stored()).toEqual(['animals/cat/en']);
    // Lets the undo time run out exactly; the timer then clears `removed`, and the late undo that
    // follows must leave the store as it is.
    await vi.advanceTimersByTimeAsync(UNDO_MS);
    expect(state.removed).toBeNull();
    await state.undoRemove(UNDO_MS);
    expect(await stored()).toEqual(['animals/cat/en']);
  });

  test('comes back whole with "Geri al"', async () => {
    const { state, stored, platform } = await openList();
    await state.remove(DOG, 'Dog', 0);
    await state.undoRemove(100);
    expect(state.has(DOG)).toBe(true);
    expect(state.removed).toBeNull();
    expect(await stored()).toEqual(['animals/cat/en', 'animals/dog/en']);
    // The key alone would not show that the sound survived, so the content is read back too.
    expect(await (await platform.recordings.clip(DOG))!.text()).toBe('dog');
  });

  test('a second deletion: only the latest can be brought back', async () => {
    const { state, stored } = await openList();
    await state.remove(DOG, 'Dog', 0);
    // The second deletion takes the place of the first as the one to undo. The undo at 200
    // therefore restores the cat, and the dog stays deleted.
    await state.remove(CAT, 'Cat', 100);
    await state.undoRemove(200);
    expect(await stored()).toEqual(['animals/cat/en']);
  });

  // The page was busy from 5.8 s to 6.4 s after the deletion; the tap waited meanwhile.
  test.each([
    { name: 'at 5.9 s comes back, though the timer was due first', undoAt: 5900, back: true },
    { name: 'at 6.2 s stays deleted, though the button still showed', undoAt: 6200, back: false },
  ])('an undo tapped on a busy page $name', async ({ undoAt, back }) => {
    let now = 0;
    const { state, stored } = await openList(() => now);
    await state.remove(DOG, 'Dog', now);
    await vi.advanceTimersByTimeAsync(5800);
    // The clock jumps to 6400 while the timers stand at 5800, so the undo timer runs late. A tap
    // at 5900 was still in time and one at 6200 was not, though both are handled after 6400: the
    // time of the tap decides, not that of the handling.
    now = 6400;
    await vi.advanceTimersToNextTimerAsync(); // the undo timer, late
    await state.undoRemove(undoAt);
    // Lets anything due within the next millisecond run before the store is checked.
    await vi.advanceTimersByTimeAsync(1);
    expect(await stored()).toEqual(
      back ? ['animals/cat/en', 'animals/dog/en'] : ['animals/cat/en'],
    );
  });
});

describe('the words listed', () => {
  test.each([
    {
      stored: '{}',
      words: [
        ['en', 'Dog'],
        ['tr', 'Köpek'],
      ],
      own: [
        ['en', 'Mum'],
        ['tr', 'Anne'],
      ],
    },
    // German chosen: a parent's card from before, without a German word, has its Turkish only.
    {
      stored: '{"secondLanguage":"de"}',
      words: [
        ['de', 'Hund'],
        ['tr', 'Köpek'],
      ],
      own: [['tr', 'Anne']],
    },
  ])("with $stored: a card's words in the languages of play", async ({ stored, words, own }) => {
    const { platform } = fakePlatform({ storeText: stored });
    // The languages come from the stored settings, so these must be loaded before the words are
    // asked for.
    await platform.store.waitUntilLoaded();
    const state = new RecordingsState(platform);
    expect(state.wordsOf({ key: 'dog', picture: '', en: 'Dog', de: 'Hund', tr: 'Köpek' })).toEqual(
      words,
    );
    // This card has no German word. With German chosen it keeps its Turkish row alone, and the
    // English word does not step in.
    expect(state.wordsOf({ key: 'k0', picture: '', en: 'Mum', tr: 'Anne' })).toEqual(own);
  });
});
