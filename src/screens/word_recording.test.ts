/*
 * Runs WordRecording against callbacks that log to one shared steps array, so the order of
 * pausing, reloading and resuming is checked along with the current clip.
 */
import { describe, expect, test } from 'vitest';
import { WordRecording } from './word_recording';

function recording() {
  const steps: string[] = [];
  const r = new WordRecording(
    'animals',
    { update: (change) => change(), alive: () => true },
    () => {
      steps.push('aside');
      return () => steps.push('back');
    },
    async () => void steps.push('reload'),
  );
  return { r, steps };
}

describe('recording a word from the panel', () => {
  test('the show steps aside for the recorder, and comes back after the recordings are read', async () => {
    const { r, steps } = recording();
    r.start({ key: 'dog', en: 'Dog', tr: 'Köpek' }, 'tr');
    expect(r.current).toEqual({
      clip: { deck: 'animals', key: 'dog', language: 'tr' },
      word: 'Köpek',
    });
    await r.end();
    // current is already null here, so this second end returns at once and neither reload nor back
    // is logged twice.
    await r.end();
    expect([r.current, steps]).toEqual([null, ['aside', 'reload', 'back']]);
  });

  test.each([
    { card: { en: 'Dog', tr: 'Köpek' }, name: 'a card without a key' },
    { card: { key: 'dog', en: 'Dog' }, name: 'a card without the word' },
    { card: 'dog', name: 'an item that is no card' },
  ])('$name opens no recorder and leaves the show as it is', ({ card }) => {
    const { r, steps } = recording();
    // start checks the card before it calls stepAside, so a card it passes over never pauses the
    // show.
    r.start(card, 'tr');
    expect([r.current, steps]).toEqual([null, []]);
  });
});
