import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DEFAULT_SETTINGS } from '../settings';
import { CallLog, FakeClipPlayer, FakeSpeechEngine } from '../test/fakes';
import { CardSpeech } from './card_speech';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

const DOG = { key: 'dog', en: 'Dog', tr: 'Köpek' };

function speech(settings = DEFAULT_SETTINGS) {
  const log = new CallLog();
  const clips = new FakeClipPlayer();
  const shown: string[] = [];
  let allowed = true;
  const run = new CardSpeech(
    () => new FakeSpeechEngine(log),
    clips,
    settings,
    (word) => shown.push(word),
    () => allowed,
  );
  const said = () =>
    log.calls
      .filter((c) => c.call.startsWith('tts.speak'))
      .map((c) => `${c.at} ${c.call.slice(10)}`);
  // Each word with the language the engine was set to when it was asked for.
  const voiced = () => {
    let language = '';
    return log.calls.flatMap(({ call, at }) => {
      if (call.startsWith('tts.lang ')) language = call.slice(9);
      return call.startsWith('tts.speak') ? [`${at} ${language} ${call.slice(10)}`] : [];
    });
  };
  return { run, clips, shown, said, voiced, stop: () => (allowed = false) };
}

describe('saying a card', () => {
  test('both words in order, the second after the gap, each shown as it is said', async () => {
    const { run, said, shown } = speech();
    void run.sayCard(DOG, run.newRun());
    await vi.advanceTimersByTimeAsync(3000);
    expect(said()).toEqual(['0 Dog', '2200 Köpek']);
    expect(shown).toEqual(['Dog', 'Köpek']);
  });

  test.each([
    {
      name: 'German chosen: the German word, then the Turkish',
      card: { key: 'dog', en: 'Dog', de: 'Hund', tr: 'Köpek' },
      languages: 'de-tr',
      says: ['0 de-DE Hund', '2200 tr-TR Köpek'],
    },
    {
      name: "German chosen, a parent's card from before: its English word, in English",
      card: DOG,
      languages: 'tr-de',
      says: ['0 tr-TR Köpek', '2200 en-US Dog'],
    },
    {
      name: "English chosen, a parent's card made in German: its German word",
      card: { key: 'k0', de: 'Oma', tr: 'Babaanne' },
      languages: 'en-tr',
      says: ['0 de-DE Oma', '2200 tr-TR Babaanne'],
    },
  ] as const)('$name', async ({ card, languages, says }) => {
    const { run, voiced } = speech({ ...DEFAULT_SETTINGS, languages });
    void run.sayCard(card, run.newRun());
    await vi.advanceTimersByTimeAsync(3000);
    expect(voiced()).toEqual(says);
  });

  test('the gap runs from the first request, however long the work that made it goes on', async () => {
    const { run, said } = speech();
    void run.sayCard(DOG, run.newRun());
    // The rest of the task that asked for the first word (a slide's own work) takes 3 ms.
    vi.advanceTimersByTime(3);
    await vi.advanceTimersByTimeAsync(3000);
    expect(said()).toEqual(['0 Dog', '2200 Köpek']);
  });

  test.each([
    { name: 'a newer run', end: (s: ReturnType<typeof speech>) => void s.run.newRun() },
    { name: 'a pause or leaving', end: (s: ReturnType<typeof speech>) => s.stop() },
  ])('$name before the gap is over: the second word is never said', async ({ end }) => {
    const s = speech();
    void s.run.sayCard(DOG, s.run.newRun());
    await vi.advanceTimersByTimeAsync(1000);
    end(s);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.said()).toEqual(['0 Dog']);
  });

  test("the parent's clip takes the engine's place for its word only", async () => {
    const { run, said, clips } = speech();
    run.useClips(new Map([['dog/tr', new Blob(['mine'])]]));
    void run.sayCard(DOG, run.newRun());
    await vi.advanceTimersByTimeAsync(3000);
    expect(said()).toEqual(['0 Dog']);
    expect(clips.played).toEqual([{ text: 'mine', at: 2200 }]);
  });

  test.each([
    { name: 'without a word', card: { key: 'x', en: 'X' }, error: TypeError },
    {
      name: 'with a word too long to teach',
      card: { key: 'x', en: 'x'.repeat(61), tr: 'y' },
      error: RangeError,
    },
    { name: 'that is no card at all', card: 'apple', error: TypeError },
  ])('a card $name fails its own turn', async ({ card, error }) => {
    const { run } = speech({ ...DEFAULT_SETTINGS, languages: 'tr-en' });
    await expect(run.sayCard(card, run.newRun())).rejects.toThrow(error);
  });
});
