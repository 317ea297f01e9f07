// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { FakeAssets, fakeParentStores } from '../test/fakes';
import { DeckRecordingState } from './deck_recording_state';

const FRUITS = {
  items: [
    { key: 'apple', en: 'Apple', tr: 'Elma' },
    { key: 'pear', en: 'Pear', de: 'Birne', tr: 'Armut' },
    { key: 'fig', en: 'Fig', tr: 'İncir' },
  ],
};

async function deckRecorder(recorded: string[] = [], second = 'en') {
  const { ownCards, recordings, store } = fakeParentStores();
  await store.write('secondLanguage', second);
  for (const entry of recorded) {
    const [key, language] = entry.split('/') as [string, 'en' | 'tr'];
    await recordings.save({ deck: 'fruits', key, language }, new Blob([entry]));
  }
  const assets = new FakeAssets({ 'assets/json/fruits.json': JSON.stringify(FRUITS) });
  const open = () => {
    const state = new DeckRecordingState({ assets, ownCards, recordings, store }, 'fruits');
    state.initState();
    return state;
  };
  const state = open();
  await expect.poll(() => state.loading).toBe(false);
  return { state, open, recordings };
}

const words = (state: DeckRecordingState) => state.steps.map((s) => `${s.word}`);

describe('recording a whole deck', () => {
  test.each([
    { languages: 'both', steps: ['Apple', 'Elma', 'Pear', 'Armut', 'Fig', 'İncir'] },
    { languages: 'tr', steps: ['Elma', 'Armut', 'İncir'] },
    { languages: 'en', steps: ['Apple', 'Pear', 'Fig'] },
  ] as const)('$languages: the words in turn, $steps', async ({ languages, steps }) => {
    const { state } = await deckRecorder();
    state.choose(languages);
    expect(words(state)).toEqual(steps);
    expect([state.index, state.step?.word]).toEqual([0, steps[0]]);
  });

  test('German chosen: German, Turkish or both, and a card without a German word has none to record', async () => {
    const { state } = await deckRecorder([], 'de');
    expect(state.choices).toEqual(['de', 'tr', 'both']);
    state.choose('both');
    expect(words(state)).toEqual(['Elma', 'Birne', 'Armut', 'İncir']);
    expect(state.steps[1].clip).toEqual({ deck: 'fruits', key: 'pear', language: 'de' });
  });

  test('starts at the first word without a recording and passes over the recorded ones', async () => {
    const { state } = await deckRecorder(['apple/en', 'apple/tr', 'pear/tr']);
    state.choose('both');
    expect(state.step?.word).toBe('Pear');
    state.saved(); // Pear kept; Armut was recorded before
    expect(state.step?.word).toBe('Fig');
    state.skip();
    expect(state.step?.word).toBe('İncir');
    state.saved();
    expect([state.done, state.kept]).toEqual([true, 2]);
  });

  test('left half-way, the next visit goes on at the first word still without a recording', async () => {
    const { state, open, recordings } = await deckRecorder();
    state.choose('tr');
    await recordings.save(state.step!.clip, new Blob(['elma'])); // what the take's keep does
    state.saved();
    state.skip(); // Armut skipped
    state.dispose();
    const again = open();
    await expect.poll(() => again.loading).toBe(false);
    again.choose('tr');
    expect(again.step?.word).toBe('Armut');
  });

  test('a deck with every word recorded is done at once; an unknown deck has no words', async () => {
    const { state } = await deckRecorder(['apple/en', 'pear/en', 'fig/en']);
    state.choose('en');
    expect(state.done).toBe(true);
    const unknown = new DeckRecordingState(
      { assets: new FakeAssets({}), ...fakeParentStores() },
      'nowhere',
    );
    unknown.initState();
    await expect.poll(() => unknown.loading).toBe(false);
    unknown.choose('both');
    expect([unknown.steps, unknown.done]).toEqual([[], true]);
  });
});
