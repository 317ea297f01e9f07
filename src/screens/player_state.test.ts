/*
 * Drives the player state through whole visits against a fake platform: opening, loading the deck,
 * changing cards, pausing, and leaving. Most tests start from openPlayer, which builds the state
 * over the fakes and gives access to their logs. Time is faked and starts at 0, so the stamps on
 * logged speech calls can be compared directly with the gaps between words. Runs are usually
 * started without awaiting them, then the clock is advanced, because a run's waits end only when
 * the test moves the time. Console output is captured, since the deck line, the card keys and
 * "error tts" are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StoreValue } from '../platform/store';
import { localDay, PLAY_TIME_KEY } from '../play_time';
import { fakePlayerPlatform } from '../test/fakes';
import { pictureOf } from '../cards';
import { _PlayerState } from './player_state';

/**
 * Cherry's additional member shows that cards are kept and logged as stored, not reduced to the
 * members the player uses.
 */
const FRUITS = {
  items: [
    { key: 'apple', en: 'Apple', tr: 'Elma' },
    { key: 'pear', en: 'Pear', tr: 'Armut' },
    { key: 'cherry', en: 'Cherry', tr: 'Kiraz', extra: 1 },
  ],
};
/**
 * A string is taken as the file's raw text, which lets a test supply broken JSON; anything else is
 * serialised first. So deckFiles('null') is a file holding a top-level null.
 */
const deckFiles = (deck: unknown, category = 'fruits') => ({
  [`assets/json/${category}.json`]: typeof deck === 'string' ? deck : JSON.stringify(deck),
});

/**
 * The calls expected when the English word is the first one a player says: queue, await and pitch
 * settings come along with it. The Turkish word that follows needs just rate, language and text.
 * Tests slice the log by this length of 7, or by 8 when a stop comes first, so a change here moves
 * those slices too.
 */
const ENGLISH_REQUESTS = (word: string) => [
  'tts.rate 0.3',
  'tts.queue 1',
  'tts.awaitSpeak true',
  'tts.awaitSynth true',
  'tts.pitch 1.1',
  'tts.lang en-US',
  `tts.speak ${word}`,
];
const TURKISH_REQUESTS = (word: string) => ['tts.rate 0.3', 'tts.lang tr-TR', `tts.speak ${word}`];

let logSpy: ReturnType<typeof vi.spyOn>;
// The clock is set to 0 before a player is opened, so that a call logged at 2200 came exactly 2200
// ms into the test. Each test gets its own fake timers, and real ones are put back afterwards.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

/**
 * One string per console.log call, its arguments joined by spaces, so the number of entries is the
 * number of calls.
 */
const logged = () => logSpy.mock.calls.map((args: unknown[]) => args.join(' '));

function openPlayer(
  files: Record<string, string>,
  {
    args = ['fruits'] as unknown[],
    assetDelayMs = 0,
    stored = {} as Record<string, StoreValue | undefined>,
    // Off for a test that first puts the parent's files in place, as they are before a visit.
    started = true,
  } = {},
) {
  const fake = fakePlayerPlatform(files, assetDelayMs);
  for (const [key, value] of Object.entries(stored)) {
    // Stored values go in before the state is built, because the state takes its settings from the
    // store when it opens. Undefined entries are skipped, so a test can pass on a value that may
    // not have been saved.
    if (value !== undefined) void fake.store.write(key, value);
  }
  const state = new _PlayerState(args, fake.platform);
  let rebuilds = 0;
  // Subscribed before initState, so that the rebuild count also covers updates made while the
  // player opens.
  state.subscribe(() => rebuilds++);
  if (started) state.initState();
  return {
    ...fake,
    state,
    // For tests that pass started: false. initState begins reading the deck and its clips at once,
    // so recordings and own cards have to be saved before this is called.
    start: () => state.initState(),
    rebuilds: () => rebuilds,
    speech: () => fake.log.calls.filter((c) => c.call.startsWith('tts.')),
  };
}

describe('opening the player', () => {
  test('starts with an empty word and deck, wakes the screen, waits for the first frame, and asks for no banner', () => {
    const { state, log, ads } = openPlayer(deckFiles(FRUITS));
    expect(state.category).toBe('fruits');
    expect(state.displayedWord).toBe('');
    // Nothing has been awaited since the player opened, so the deck read that initState began
    // cannot have delivered yet.
    expect(state.cards).toEqual([]);
    expect(log.names).toEqual(['wakeLock.enable', 'afterNextFrame', 'languages.check en-US,tr-TR']);
    // A baby taps the player at random: the banner is behind the gate.
    expect(ads.banners).toEqual([]);
  });
});

describe('start sequence', () => {
  test('reads the deck at once; after the first frame says card 0 in English, then in Turkish 2200 ms later, then lists the keys', async () => {
    const { state, paintFrame, speech, rebuilds } = openPlayer(deckFiles(FRUITS));
    // Advancing by 0 ms fires no later timer but lets pending promises settle, which is enough for
    // the fake assets to deliver the deck.
    await vi.advanceTimersByTimeAsync(0);
    // The deck and its first picture are here for the first frame; the first word waits for it.
    expect(state.cards).toEqual(FRUITS.items);
    expect(state.pictures[0]).toBe(pictureOf('fruits', FRUITS.items[0]));
    expect(speech()).toEqual([]);
    paintFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.cards).toEqual(FRUITS.items);
    expect(state.displayedWord).toBe('Apple');
    expect(speech().map((c) => c.call)).toEqual(ENGLISH_REQUESTS('Apple'));
    expect(logged()).toEqual([JSON.stringify(FRUITS.items)]);

    // The gap is checked from both sides: at 2199 ms the English word still stands, and one
    // millisecond later the Turkish one has replaced it.
    await vi.advanceTimersByTimeAsync(2199);
    expect(state.displayedWord).toBe('Apple');
    await vi.advanceTimersByTimeAsync(1);
    expect(state.displayedWord).toBe('Elma');
    // The first seven calls belong to Apple, so the slice leaves the Turkish requests alone.
    const turkish = speech().slice(7);
    expect(turkish.map((c) => c.call)).toEqual(TURKISH_REQUESTS('Elma'));
    expect(turkish.every((c) => c.at === 2200)).toBe(true);
    // Entry 0 is the deck line, already checked above. The keys come after the Turkish word:
    // before the wait the log held that one line.
    expect(logged().slice(1)).toEqual(['apple', 'pear', 'cherry']);
    // deck loaded, English word, Turkish word
    expect(rebuilds()).toBe(3);
  });

  test('reads the vegetables deck under its historical spelling', async () => {
    // The misspelling has to be the same in the asset path and in the argument, or the deck would
    // not be found.
    const { state, paintFrame } = openPlayer(
      deckFiles({ items: [{ key: 'k', en: 'Carrot', tr: 'Havuç' }] }, 'vegatables'),
      {
        args: ['vegatables'],
      },
    );
    paintFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.displayedWord).toBe('Carrot');
  });

  // deckLine tells whether the deck gets as far as being logged. The empty deck is the one case
  // that parses to a proper list, so it is written out, yet it still counts as a deck that cannot
  // be played.
  test.each([
    { name: 'a missing deck', files: {}, deckLine: false },
    { name: 'text that is not JSON', files: deckFiles('{"items": ['), deckLine: false },
    { name: 'no "items"', files: deckFiles({ cards: [] }), deckLine: false },
    { name: '"items" that is not a list', files: deckFiles({ items: { a: 1 } }), deckLine: false },
    { name: 'a top-level list', files: deckFiles([FRUITS.items]), deckLine: false },
    { name: 'a top-level null', files: deckFiles('null'), deckLine: false },
    { name: 'an empty deck', files: deckFiles({ items: [] }), deckLine: true },
  ])(
    'with $name: no word, no tick, but the message that the deck cannot be played',
    async ({ files, deckLine }) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { state, speech } = openPlayer(files);
      // openPlayer has already run initState, which starts reading the deck, and the first-frame
      // step is now run by hand. The failure must still reach console.error exactly once.
      await state._onFirstFrame();
      await vi.advanceTimersByTimeAsync(5000);
      expect(speech()).toEqual([]);
      expect(state.displayedWord).toBe('');
      expect(state.deckFailed).toBe(true);
      expect(state.playing).toBe(false);
      expect(logged()).toHaveLength(deckLine ? 1 : 0);
      expect(errors).toHaveBeenCalledTimes(1);
      // Restored here because afterEach resets just the timers; otherwise console.error would stay
      // muted for the tests that follow.
      errors.mockRestore();
    },
  );

  test('with card 0 without "en": a deck to play, so no message; the failure is reported', async () => {
    const { state, speech } = openPlayer(deckFiles({ items: [{ key: 'a', tr: 'Elma' }] }));
    // A missing English word makes this step reject, unlike a deck that fails to load, which ends
    // in deckFailed. The single log line is the deck itself; the keys are not reached.
    await expect(state._onFirstFrame()).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(5000);
    expect(speech()).toEqual([]);
    expect(state.deckFailed).toBe(false);
    expect(logged()).toHaveLength(1);
  });

  test('with a card 0 whose Turkish word is not text: says the English word only', async () => {
    const { state, speech } = openPlayer(deckFiles({ items: [{ key: 'a', en: 'Apple', tr: 7 }] }));
    const run = state._onFirstFrame();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes. Attached after the advance, it would be too late and the run would count as
    // an unhandled rejection.
    const failure = expect(run).rejects.toThrow(TypeError);
    await vi.advanceTimersByTimeAsync(2200);
    await failure;
    // The bad Turkish word comes to light when its turn comes, 2200 ms in, so by then Apple has
    // been said and stays on screen.
    expect(speech().map((c) => c.call)).toEqual(ENGLISH_REQUESTS('Apple'));
    expect(state.displayedWord).toBe('Apple');
  });

  // In the second case the deck would arrive at 500 ms, 400 ms after the player was left, so its
  // result must be dropped and not stored.
  test.each([
    { name: 'during the 2200 ms wait', leaveAtMs: 1000, assetDelayMs: 0 },
    { name: 'before the deck arrives', leaveAtMs: 100, assetDelayMs: 500 },
  ])('left $name: ends quietly, with no Turkish word and nothing kept', async (c) => {
    const { state, speech } = openPlayer(deckFiles(FRUITS), { assetDelayMs: c.assetDelayMs });
    const run = state._onFirstFrame();
    await vi.advanceTimersByTimeAsync(c.leaveAtMs);
    state.leave();
    await vi.advanceTimersByTimeAsync(3000);
    // State updates throw once the screen has been left, so resolving here shows that the run
    // stopped before attempting one.
    await expect(run).resolves.toBeUndefined();
    expect(speech().map((r) => r.call)).not.toContain('tts.speak Elma');
    // Checked for the delayed deck alone; in the other case the cards had arrived before the
    // player was left.
    if (c.assetDelayMs) expect(state.cards).toEqual([]);
  });
});

describe('card change', () => {
  async function loaded(deck: unknown = FRUITS) {
    const player = openPlayer(deckFiles(deck));
    // The first frame is never painted here, so the opening sequence does not say card 0, and the
    // speech log is empty when a test makes its own card change.
    await player.state.loadJson();
    return player;
  }

  test('clears the word, stops the engine, then says the new card in English and in Turkish 2200 ms later', async () => {
    const { state, speech } = await loaded();
    // Moving the clock away from 0 shows that the gap counts from the card change: 10,000 + 2200
    // gives 12,200.
    vi.setSystemTime(10_000);
    const run = state._onCardChanged(2, 'timed');
    // Checked without awaiting anything, so the stop, the seven requests and the new word all have
    // to happen synchronously within the call.
    expect(speech().map((c) => c.call)).toEqual(['tts.stop', ...ENGLISH_REQUESTS('Cherry')]);
    expect(state.displayedWord).toBe('Cherry');
    await vi.advanceTimersByTimeAsync(2200);
    await run;
    expect(
      speech()
        .slice(8)
        .map((c) => c.call),
    ).toEqual(TURKISH_REQUESTS('Kiraz'));
    expect(speech().slice(8)[0].at).toBe(12_200);
    expect(state.displayedWord).toBe('Kiraz');
  });

  // The cases fail for different reasons: no card at the index, a card that is not an object, or a
  // word that cannot be said. FRUITS ends at index 2, so 3 is the first index past it.
  test.each([
    { name: 'an index past the deck', deck: FRUITS, index: 3 },
    { name: 'no deck loaded yet', deck: { items: [] }, index: 0 },
    {
      name: 'a card whose English word is not text',
      deck: { items: [{ key: 'a', en: null, tr: 'x' }] },
      index: 0,
    },
    { name: 'a null card', deck: { items: [FRUITS.items[0], null] }, index: 1 },
    { name: 'a card that is a number', deck: { items: [FRUITS.items[0], 7] }, index: 1 },
    { name: 'a card that is a list', deck: { items: [['Apple', 'Elma']] }, index: 0 },
    {
      name: 'a word of 10,000 letters',
      deck: { items: [{ key: 'a', en: 'A'.repeat(10_000), tr: 'x' }] },
      index: 0,
    },
  ])(
    'with $name: the word stays empty, nothing is said and "error tts" is written',
    async ({ deck, index }) => {
      const { state, speech } = await loaded(deck);
      // The promise resolves although the card is bad: a card change writes "error tts" where the
      // first-frame step would reject. The engine is stopped before the card is examined, so the
      // previous word does not run on over a broken card.
      await state._onCardChanged(index);
      expect(state.displayedWord).toBe('');
      expect(speech().map((c) => c.call)).toEqual(['tts.stop']);
      expect(logged()).toEqual(['error tts']);
    },
  );

  test('left during the wait: no Turkish word, and nothing written', async () => {
    const { state, speech } = await loaded();
    const run = state._onCardChanged(1);
    state.leave();
    await vi.advanceTimersByTimeAsync(2200);
    await expect(run).resolves.toBeUndefined();
    expect(speech().map((c) => c.call)).not.toContain('tts.speak Armut');
    expect(logged()).toEqual([]);
  });

  test('a tick after leaving starts nothing', async () => {
    const { state, speech } = await loaded();
    state.leave();
    // Counted after leaving, because leaving itself stops the engine. The late tick must add
    // nothing, not even another stop.
    const before = speech().length;
    await state._onCardChanged(1, 'timed');
    expect(speech()).toHaveLength(before);
    expect(logged()).toEqual([]);
  });

  test('a change within 2200 ms supersedes the run before: its Turkish word is never shown or said', async () => {
    const { state, speech } = await loaded();
    const first = state._onCardChanged(1);
    await vi.advanceTimersByTimeAsync(1000);
    const second = state._onCardChanged(2);
    // This reaches 2200 ms, when Pear's Turkish word would have been due. Cherry must still be
    // showing; its own Turkish word is due at 1000 + 2200 = 3200.
    await vi.advanceTimersByTimeAsync(1200);
    expect(state.displayedWord).toBe('Cherry');
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    const spoken = speech()
      .filter((c) => c.call.startsWith('tts.speak'))
      .map((c) => `${c.call}@${c.at}`);
    expect(spoken).toEqual(['tts.speak Pear@0', 'tts.speak Cherry@1000', 'tts.speak Kiraz@3200']);
    expect(state.displayedWord).toBe('Kiraz');
  });

  test("a card change during the first frame's wait supersedes card 0's Turkish word", async () => {
    const { state, speech } = openPlayer(deckFiles(FRUITS));
    const start = state._onFirstFrame();
    await vi.advanceTimersByTimeAsync(1000);
    const change = state._onCardChanged(1, 'manual');
    await vi.advanceTimersByTimeAsync(3000);
    await Promise.all([start, change]);
    const words = speech()
      .filter((c) => c.call.startsWith('tts.speak'))
      .map((c) => c.call);
    // The opening sequence and a card change supersede each other like two card changes do: Elma
    // was due at 2200 ms, but the change at 1000 cancels it, and Armut follows at 3200.
    expect(words).toEqual(['tts.speak Apple', 'tts.speak Pear', 'tts.speak Armut']);
  });
});

describe("the parent's own voice", () => {
  // Gives "time word" for each spoken word; the slice removes the ten characters of "tts.speak "
  // with its space.
  const said = (speech: () => { call: string; at: number }[]) =>
    speech()
      .filter((c) => c.call.startsWith('tts.speak'))
      .map((c) => `${c.at} ${c.call.slice(10)}`);

  test('a recorded word plays its clip at the moment the engine would have spoken; the other word is the engine’s', async () => {
    const {
      start: open,
      state,
      speech,
      recordings,
      clipPlayer,
    } = openPlayer(deckFiles(FRUITS), {
      started: false,
    });
    // Clips are read together with the deck, so a recording saved after opening would not be in
    // this visit's map. Only the English word is recorded, which leaves Armut to the engine.
    await recordings.save({ deck: 'fruits', key: 'pear', language: 'en' }, new Blob(['my pear']));
    open();
    await state.loadJson();
    const start = Date.now();
    void state._onCardChanged(1);
    await vi.advanceTimersByTimeAsync(2200);
    expect(clipPlayer.played).toEqual([{ text: 'my pear', at: start }]);
    expect(said(speech)).toEqual([`${start + 2200} Armut`]);
    expect(state.displayedWord).toBe('Armut');
  });

  test('a clip that cannot be played: the engine says the word instead', async () => {
    const {
      start: open,
      state,
      speech,
      recordings,
      clipPlayer,
    } = openPlayer(deckFiles(FRUITS), {
      started: false,
    });
    // The fake clip player refuses a clip with this content: it is not listed as played, and the
    // word falls to the engine.
    await recordings.save({ deck: 'fruits', key: 'pear', language: 'en' }, new Blob(['damaged']));
    open();
    await state.loadJson();
    void state._onCardChanged(1);
    // No time passes, so the engine has to step in as soon as the clip fails and not after a gap.
    await vi.advanceTimersByTimeAsync(0);
    expect(clipPlayer.played).toEqual([]);
    expect(said(speech).map((w) => w.split(' ')[1])).toEqual(['Pear']);
  });

  // The next word waits for the gap or the clip, whichever is longer, both counted from the clip's
  // start. A 1000 ms clip therefore gives 2200 and not 3200, and a 3000 ms clip gives 3000.
  test.each([
    { name: 'a short clip: the usual gap', clipMs: 1000, turkishAt: 2200 },
    { name: 'a clip longer than the gap: once it has ended', clipMs: 3000, turkishAt: 3000 },
  ])('the word after a clip comes after $name', async ({ clipMs, turkishAt }) => {
    const {
      start: open,
      state,
      speech,
      recordings,
      clipPlayer,
    } = openPlayer(deckFiles(FRUITS), {
      started: false,
    });
    await recordings.save({ deck: 'fruits', key: 'pear', language: 'en' }, new Blob(['my pear']));
    open();
    await state.loadJson();
    clipPlayer.clipMs = clipMs;
    const start = Date.now();
    void state._onCardChanged(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(said(speech)).toEqual([`${start + turkishAt} Armut`]);
  });

  test('a clip that fails once its card has gone says nothing for that card', async () => {
    const {
      start: open,
      state,
      speech,
      recordings,
    } = openPlayer(deckFiles(FRUITS), { started: false });
    await recordings.save({ deck: 'fruits', key: 'pear', language: 'en' }, new Blob(['damaged']));
    open();
    await state.loadJson();
    // The failure arrives after the swipe to the next card.
    void state._onCardChanged(1);
    // Called in the same synchronous stretch as the change before it, so Pear's run is already
    // superseded when its clip fails. Falling back to the engine without checking that would say
    // Pear over Cherry.
    void state._onCardChanged(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(said(speech).map((w) => w.split(' ')[1])).toEqual(['Cherry', 'Kiraz']);
  });

  test('a card change, a pause and leaving each stop a clip that is playing', async () => {
    const {
      start: open,
      state,
      recordings,
      clipPlayer,
    } = openPlayer(deckFiles(FRUITS), {
      started: false,
    });
    await recordings.save({ deck: 'fruits', key: 'apple', language: 'en' }, new Blob(['mine']));
    open();
    await state.loadJson();
    void state._onCardChanged(0);
    // The baseline is read once Apple's card has started, so a stop made by that change is not
    // counted. The three calls below account for one stop each.
    const stops = clipPlayer.stops;
    void state._onCardChanged(1);
    state.pause();
    state.leave();
    expect(clipPlayer.stops - stops).toBe(3);
  });
});

describe("the parent's own deck", () => {
  test('plays like a built-in deck, its pictures from the own store, freed on leaving', async () => {
    // The own deck needs no JSON asset, so the player opens with no files at all; its cards come
    // from the own store.
    const { start: open, state, speech, own } = openPlayer({}, { args: ['own'], started: false });
    await own.store.add(new Blob(['mum']), { en: 'Mum', tr: 'Anne' });
    open();
    await state.loadJson();
    expect(state.cards).toEqual([
      { key: 'k0', en: 'Mum', tr: 'Anne', picture: 'own_cards/k0.jpg' },
    ]);
    // The first picture comes with the deck, for the first frame.
    expect(state.pictures).toEqual(['blob:1']);
    void state._onCardChanged(0);
    await vi.advanceTimersByTimeAsync(2200);
    expect(
      speech()
        .filter((c) => c.call.startsWith('tts.speak'))
        .map((c) => c.call),
    ).toEqual(['tts.speak Mum', 'tts.speak Anne']);
    state.leave();
    expect(own.revoked).toEqual(['blob:1']);
  });
});

describe("the parent's own deck, long", () => {
  test('the pictures near the card in view are made ready as the cards turn', async () => {
    const { start: open, state, own } = openPlayer({}, { args: ['own'], started: false });
    // Thirty cards put card 15 well outside the window of three around card 0, even counted round
    // the end, where it takes in 27 to 29.
    for (let i = 0; i < 30; i++)
      await own.store.add(new Blob([`p${i}`]), { en: `W${i}`, tr: `K${i}` });
    open();
    await state.loadJson();
    expect(state.pictures).toHaveLength(30);
    expect(state.pictures[0]).not.toBe('');
    expect(state.pictures[15]).toBe('');
    void state._onCardChanged(15);
    // The change does not wait for the pictures, so the test polls until they arrive. The window
    // is then 12 to 18, seven cards, and card 0's address has been let go.
    await vi.waitFor(() => expect(state.pictures[15]).not.toBe(''));
    expect(state.pictures[0]).toBe('');
    expect(state.pictures.filter(Boolean)).toHaveLength(7);
    state.leave();
  });
});

describe('pictures of cards', () => {
  // A key may be text or a number. A card that is not an object, or has no key, yields '' and so a
  // card without a picture.
  test.each([
    { card: { key: 'apple' }, picture: 'assets/images/fruits/apple.jpg' },
    { card: { key: 3 }, picture: 'assets/images/fruits/3.jpg' },
    { card: null, picture: '' },
    { card: 'apple', picture: '' },
    { card: { en: 'Apple' }, picture: '' },
  ])('$card → "$picture"', ({ card, picture }) => {
    expect(pictureOf('fruits', card)).toBe(picture);
  });
});

describe('pausing', () => {
  // Stops 1000 ms into card 1: Pear has been said and Armut is still 1200 ms away. The run is
  // returned so that a test can check that it ends after being cut off.
  async function playing() {
    const player = openPlayer(deckFiles(FRUITS));
    await player.state.loadJson();
    const run = player.state._onCardChanged(1);
    await vi.advanceTimersByTimeAsync(1000);
    return { ...player, run };
  }
  const said = (speech: () => { call: string }[]) =>
    speech()
      .filter((c) => c.call.startsWith('tts.speak'))
      .map((c) => c.call.slice('tts.speak '.length));

  test.each([
    { name: 'the parent pauses', stop: 'pause', go: 'resume' },
    { name: 'the app is hidden', stop: 'hide', go: 'show' },
  ] as const)(
    'when $name: speech stops, the pending word is dropped, the screen may sleep; on return the card is said again',
    async ({ stop, go }) => {
      const { state, speech, log, lifecycle, run } = await playing();
      if (stop === 'pause') state.pause();
      else lifecycle.hide();
      expect(state.playing).toBe(false);
      expect(log.names.slice(-2)).toEqual(['tts.stop', 'wakeLock.disable']);
      await vi.advanceTimersByTimeAsync(5000);
      // The interrupted run has to resolve by itself; it must not hang or say Armut once play has
      // stopped.
      await run;
      expect(said(speech)).toEqual(['Pear']);
      if (go === 'resume') state.resume();
      else lifecycle.show();
      expect(log.names).toContain('wakeLock.enable');
      await vi.advanceTimersByTimeAsync(2200);
      // Play takes up the card from its first word, not from the point where it was cut, hence the
      // second Pear.
      expect(said(speech)).toEqual(['Pear', 'Pear', 'Armut']);
    },
  );

  test('hidden while paused by the parent: coming back does not play until resumed', async () => {
    const { state, speech, lifecycle } = await playing();
    state.pause();
    lifecycle.hide();
    lifecycle.show();
    await vi.advanceTimersByTimeAsync(5000);
    // Hidden and paused are separate reasons to be silent. Showing the app lifts the first, and
    // the parent's pause still holds; the one spoken word is the Pear from before.
    expect(state.playing).toBe(false);
    expect(speech().filter((c) => c.call.startsWith('tts.speak'))).toHaveLength(1);
  });

  test('opened while hidden: nothing is said and the screen is not held awake until shown', async () => {
    const fake = fakePlayerPlatform(deckFiles(FRUITS));
    // Set before the state is built, which is why this test does without openPlayer: that would
    // run initState on a visible app.
    fake.lifecycle.hidden = true;
    const state = new _PlayerState(['fruits'], fake.platform);
    state.initState();
    await state._onFirstFrame();
    expect(fake.log.names).not.toContain('wakeLock.enable');
    expect(fake.log.names.filter((n) => n.startsWith('tts.speak'))).toEqual([]);
    fake.lifecycle.show();
    // No time is advanced after show(), so the first word has to start within the call itself.
    expect(fake.log.names).toContain('tts.speak Apple');
  });

  test('leaving stops listening to the app going to the background', () => {
    const { state, lifecycle } = openPlayer(deckFiles(FRUITS));
    // The count must return to 0 on leaving; a listener left behind would let the app's hiding and
    // showing reach a player that is gone.
    expect(lifecycle.listenerCount).toBe(1);
    state.leave();
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('parent panel and child lock', () => {
  test('the panel closes by itself after 10 s without a touch; a touch gives it 10 s again', async () => {
    const { state } = openPlayer(deckFiles(FRUITS));
    state.panel.open();
    await vi.advanceTimersByTimeAsync(9000);
    state.panel.touched();
    await vi.advanceTimersByTimeAsync(9000);
    // 18 seconds after opening but 9 after the touch, so the touch restarted the 10 seconds and
    // did not merely add to them. One more second closes the panel.
    expect(state.panel.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.panel.isOpen).toBe(false);
  });

  test('the lock shows how it opens on a first visit only, and no more once the gate is passed', () => {
    const { state, platform } = openPlayer(deckFiles(FRUITS));
    expect(state.panel.lockHintDue).toBe(true);
    state.panel.open();
    expect(state.panel.lockHintDue).toBe(false);
    // A second state over the same platform stands for the next visit, which shows that the hint
    // is remembered in the store and not in the state.
    expect(new _PlayerState(['fruits'], platform).panel.lockHintDue).toBe(false);
  });

  test.each([
    { mode: 'together', stored: {}, due: true, next: false },
    { mode: 'together', stored: { togetherHintSeen: true }, due: false, next: false },
    // Playing alone there are no taps to explain; the first together visit still explains them.
    { mode: 'alone', stored: {}, due: false, next: true },
  ])(
    'playing $mode with $stored, the taps are explained: $due; on the next together visit: $next',
    ({ mode, stored, due, next }) => {
      const { state, platform } = openPlayer(deckFiles(FRUITS), {
        stored: { playMode: mode, ...stored },
      });
      expect(state.togetherMode.hintDue).toBe(due);
      void platform.store.write('playMode', 'together');
      // Opening a together visit is enough to mark the hint as seen: in the first row it is due
      // now and no longer due next time. Playing alone must leave that mark unset.
      expect(new _PlayerState(['fruits'], platform).togetherMode.hintDue).toBe(next);
    },
  );

  test('paused, the panel waits for the parent; resumed, it closes by itself again', async () => {
    const { state } = openPlayer(deckFiles(FRUITS));
    state.panel.open();
    state.pause();
    // A touch normally starts the 10 seconds again. While paused it must not, or the panel would
    // close with the player still at a standstill.
    state.panel.touched();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.panel.isOpen).toBe(true);
    state.resume();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.panel.isOpen).toBe(false);
  });

  test('the child lock is off by default, is kept in the store and read by the next visit', () => {
    const { state, platform } = openPlayer(deckFiles(FRUITS));
    expect(state.panel.childLock).toBe(false);
    state.panel.setChildLock(true);
    // Read straight after the setter without awaiting, so the new value has to be visible in the
    // store at once.
    expect(platform.store.read('childLock')).toBe(true);
    expect(new _PlayerState(['fruits'], platform).panel.childLock).toBe(true);
  });
});

describe("the parent's settings", () => {
  // Keeps rate, language and text, and drops the stop and the engine's set-up calls, so the
  // expected lists hold no matter which language is said first.
  const said = (speech: () => { call: string; at: number }[]) =>
    speech()
      .filter((c) => /^tts\.(speak|lang|rate)/.test(c.call))
      .map((c) => `${c.at} ${c.call}`);

  // The gap separates any two words in a row, also the same word repeated in one language: English
  // twice at 3000 ms gives 0 and 3000. With one language and no repeat there is a single word, and
  // the rest of the 10 seconds stays silent.
  test.each([
    {
      name: 'Turkish first, a 1.5 s gap, faster',
      stored: { languages: 'tr-en', gapMs: 1500, speechRate: 'faster' },
      calls: [
        '0 tts.rate 0.45',
        '0 tts.lang tr-TR',
        '0 tts.speak Armut',
        '1500 tts.rate 0.45',
        '1500 tts.lang en-US',
        '1500 tts.speak Pear',
      ],
    },
    {
      name: 'English only, twice, 3 s apart, slower',
      stored: { languages: 'en', repeat: 2, gapMs: 3000, speechRate: 'slower' },
      calls: [
        '0 tts.rate 0.2',
        '0 tts.lang en-US',
        '0 tts.speak Pear',
        '3000 tts.rate 0.2',
        '3000 tts.lang en-US',
        '3000 tts.speak Pear',
      ],
    },
    {
      name: 'Turkish only',
      stored: { languages: 'tr' },
      calls: ['0 tts.rate 0.3', '0 tts.lang tr-TR', '0 tts.speak Armut'],
    },
  ])('$name: a card is said that way', async ({ stored, calls }) => {
    const { state, speech } = openPlayer(deckFiles(FRUITS), { stored });
    await state.loadJson();
    void state._onCardChanged(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(said(speech)).toEqual(calls);
  });

  test('each pair twice: a card change cuts the repeat short', async () => {
    const { state, speech } = openPlayer(deckFiles(FRUITS), { stored: { repeat: 2 } });
    await state.loadJson();
    void state._onCardChanged(0);
    // Stops exactly where the second round begins, so Apple's repeat at 4400 ms is still said
    // before the change. Pear starts at the same moment, and its own rounds run from there: 4400,
    // 6600, 8800 and 11,000.
    await vi.advanceTimersByTimeAsync(4400);
    void state._onCardChanged(1);
    await vi.advanceTimersByTimeAsync(10_000);
    const words = speech()
      .filter((c) => c.call.startsWith('tts.speak'))
      .map((c) => `${c.at} ${c.call.slice(10)}`);
    // Apple's second Elma (at 6600) never comes.
    expect(words).toEqual([
      '0 Apple',
      '2200 Elma',
      '4400 Apple',
      '4400 Pear',
      '6600 Armut',
      '8800 Pear',
      '11000 Armut',
    ]);
  });

  // Seconds become milliseconds, and 0 becomes null, which stands for no timed advance at all and
  // not for an interval of zero.
  test.each([
    [6, 6000],
    [15, 15000],
    [0, null],
  ])('%i seconds per card gives the carousel an interval of %s', (seconds, interval) => {
    const { state } = openPlayer(deckFiles(FRUITS), { stored: { secondsPerCard: seconds } });
    expect(state.intervalMs).toBe(interval);
  });

  test('settings are read once, when the player opens', () => {
    const { state, platform } = openPlayer(deckFiles(FRUITS));
    // Written after the state was built, so this visit keeps the default en-tr. A card is then not
    // said half by old settings and half by new ones.
    void platform.store.write('languages', 'tr');
    expect(state.settings.languages).toBe('en-tr');
  });
});

describe("back from the parents' area", () => {
  test('silent while away; back, the same card by the new settings, and play goes on', async () => {
    const { state, speech, store } = openPlayer(deckFiles(FRUITS));
    await state.loadJson();
    void state._onCardChanged(1);
    // Longer than the 2200 ms gap, so both of the card's words are over before the parent leaves,
    // and words logged later belong to the time away or the return.
    await vi.advanceTimersByTimeAsync(3000);
    state.panel.open();
    state.leaveForParents();
    expect({ paused: state.paused, panel: state.panel.isOpen }).toEqual({
      paused: true,
      panel: false,
    });
    // The count is taken after leaving, so what follows splits into the silent time away and what
    // the return says.
    const before = speech().length;
    void store.write('languages', 'tr');
    void store.write('showWord', false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(
      speech()
        .slice(before)
        .filter((c) => c.call.startsWith('tts.speak')),
    ).toEqual([]);
    // This is the point where the settings are read again: the two values written while away have
    // no effect until now. Armut alone is then spoken, because the languages setting has become
    // Turkish only.
    await state.returnFromParents();
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.paused).toBe(false);
    expect(state.currentIndex).toBe(1);
    expect(state.settings.showWord).toBe(false);
    const spoken = speech()
      .slice(before)
      .filter((c) => c.call.startsWith('tts.speak'))
      .map((c) => c.call);
    expect(spoken).toEqual(['tts.speak Armut']);
  });

  test('a player the parent had paused stays paused', async () => {
    const { state } = openPlayer(deckFiles(FRUITS));
    await state.loadJson();
    state.pause();
    state.leaveForParents();
    // Going to the parents' area pauses the player by itself, so the return has to tell that pause
    // from one the parent made earlier, and it lifts only its own.
    await state.returnFromParents();
    expect(state.paused).toBe(true);
  });

  test('a sitting limit chosen meanwhile holds from the return', async () => {
    const MIN = 60_000;
    const { state, store } = openPlayer(deckFiles(FRUITS));
    await state.loadJson();
    // Play time is counted even while no limit is set. Six minutes are on the sitting when a limit
    // of five is chosen, so time is already up on the return.
    await vi.advanceTimersByTimeAsync(6 * MIN);
    state.leaveForParents();
    void store.write('sittingMinutes', 5);
    await state.returnFromParents();
    expect(state.conditions.timeUp).toBe('sitting');
  });
});

describe('play-time limits', () => {
  const MIN = 60_000;

  test('a 5-minute sitting: speech and advance stop, the screen may sleep, the quiet card shows', async () => {
    const { state, speech, log } = openPlayer(deckFiles(FRUITS), { stored: { sittingMinutes: 5 } });
    await state.loadJson();
    void state._onCardChanged(0);
    await vi.advanceTimersByTimeAsync(5 * MIN - 1);
    // The limit falls due exactly at five minutes: one millisecond earlier play is still allowed.
    expect(state.conditions.timeUp).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(state.conditions.timeUp).toBe('sitting');
    expect(state.playing).toBe(false);
    expect(log.names.slice(-2)).toEqual(['tts.stop', 'wakeLock.disable']);
    const spokenBefore = speech().length;
    void state._onCardChanged(1); // a tick that was already on its way
    await vi.advanceTimersByTimeAsync(MIN);
    expect(
      speech()
        .slice(spokenBefore)
        .map((c) => c.call),
    ).toEqual(['tts.stop']);
  });

  test('five more minutes: the card in view is said again and play runs on', async () => {
    const { state, speech } = openPlayer(deckFiles(FRUITS), { stored: { sittingMinutes: 5 } });
    await state.loadJson();
    await vi.advanceTimersByTimeAsync(5 * MIN);
    state.panel.open();
    state.moreTime();
    expect(state.conditions.timeUp).toBeNull();
    expect(state.panel.isOpen).toBe(false);
    // No card was changed in this test, so the card in view is card 0. Its word is requested
    // synchronously by moreTime(), before the clock moves again.
    expect(speech().at(-1)?.call).toBe('tts.speak Apple');
    await vi.advanceTimersByTimeAsync(5 * MIN);
    expect(state.conditions.timeUp).toBe('sitting');
  });

  test('a paused or hidden player does not use up the sitting', async () => {
    const { state, lifecycle } = openPlayer(deckFiles(FRUITS), { stored: { sittingMinutes: 5 } });
    await state.loadJson();
    await vi.advanceTimersByTimeAsync(2 * MIN);
    state.pause();
    await vi.advanceTimersByTimeAsync(30 * MIN);
    state.resume();
    lifecycle.hide();
    await vi.advanceTimersByTimeAsync(30 * MIN);
    lifecycle.show();
    // The time played is 2 minutes and then 3 minutes less a millisecond, one short of the limit.
    // The two half-hours between them, one paused and one hidden, must count for nothing.
    await vi.advanceTimersByTimeAsync(3 * MIN - 1);
    expect(state.conditions.timeUp).toBeNull();
  });

  test('with the day used up, a deck opens on the quiet card: nothing said, screen not held', async () => {
    const day = localDay(Date.now());
    const { state, log, paintFrame } = openPlayer(deckFiles(FRUITS), {
      stored: { dailyMinutes: 30, [PLAY_TIME_KEY]: { day, ms: 30 * MIN, extraMs: 0 } },
    });
    expect(state.conditions.timeUp).toBe('daily');
    paintFrame();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.names).not.toContain('wakeLock.enable');
    expect(log.names.filter((n) => n.startsWith('tts.speak'))).toEqual([]);
  });

  test('leaving saves the play time', async () => {
    const { state, store } = openPlayer(deckFiles(FRUITS));
    await vi.advanceTimersByTimeAsync(12_000);
    state.leave();
    expect(store.read(PLAY_TIME_KEY)).toMatchObject({ ms: 12_000 });
  });
});

describe('leaving', () => {
  test('stops the speech, releases the wake lock and sets edge-to-edge, in that order', () => {
    const { state, log } = openPlayer(deckFiles(FRUITS));
    // Opening has already logged calls of its own, so the comparison starts from what dispose()
    // adds.
    const before = log.calls.length;
    state.dispose();
    expect(log.names.slice(before)).toEqual([
      'tts.stop',
      'wakeLock.disable',
      'systemBars.edgeToEdge',
    ]);
  });

  test('refuses every state update afterwards', () => {
    const { state } = openPlayer(deckFiles(FRUITS));
    state.dispose();
    // This is why the runs cut off in earlier tests must notice that the player was left: a late
    // update throws instead of being ignored.
    expect(() => state.setState(() => {})).toThrow(/after its screen was left/);
  });
});

/** Card `index` shown and said to its end, on the test's clock. */
async function shown(state: _PlayerState, index: number) {
  // The run cannot be awaited first, because its waits end only as the fake clock advances. Ten
  // seconds are more than a pair of words needs with the default gap and no repeat.
  const run = state._onCardChanged(index);
  await vi.advanceTimersByTimeAsync(10_000);
  await run;
}

describe('playing together', () => {
  async function together(stored: Record<string, StoreValue> = {}, deck: unknown = FRUITS) {
    const player = openPlayer(deckFiles(deck), { stored: { playMode: 'together', ...stored } });
    await player.state.loadJson();
    const turned: string[] = [];
    player.state.panel.turner.attach({
      next: () => turned.push('next'),
      previous: () => turned.push('previous'),
    });
    const spoken = () =>
      player.speech().flatMap((c) => (c.call.startsWith('tts.speak ') ? [c.call.slice(10)] : []));
    return { ...player, turned, spoken };
  }

  test('no timed advance; a tap on either side turns the card, in the middle says the pair again', async () => {
    const { state, turned, spoken } = await together();
    expect(state.intervalMs).toBeNull();
    // The argument is the tap's position across the screen as a fraction: 0.1 falls on the left
    // side, 0.95 on the right and 0.5 in the middle.
    state.tapped(0.1);
    state.tapped(0.95);
    expect(turned).toEqual(['previous', 'next']);
    await shown(state, 1);
    state.tapped(0.5);
    // The English word is said at the tap itself, so one gap of 2200 ms completes the repeated
    // pair.
    await vi.advanceTimersByTimeAsync(2200);
    expect(spoken()).toEqual(['Pear', 'Armut', 'Pear', 'Armut']);
    expect(turned).toEqual(['previous', 'next']);
  });

  test('with the child lock on, a tap does nothing: the panel turns the cards', async () => {
    const { state, turned, spoken } = await together({ childLock: true });
    for (const x of [0.1, 0.5, 0.9]) state.tapped(x);
    await vi.advanceTimersByTimeAsync(5000);
    expect([turned, spoken()]).toEqual([[], []]);
    // The lock covers taps on the card and not the panel's buttons, which reach the same turner.
    state.panel.turn('next');
    expect(turned).toEqual(['next']);
  });

  test('alone, the app as it was: timed, taps do nothing, no prompt', async () => {
    const player = openPlayer(deckFiles(FRUITS));
    await player.state.loadJson();
    const turned: string[] = [];
    player.state.panel.turner.attach({
      next: () => turned.push('next'),
      previous: () => undefined,
    });
    player.state.tapped(0.9);
    await shown(player.state, 1);
    // 6000 is the interval when no seconds per card are stored, and the prompt stays empty because
    // it belongs to playing together.
    expect([player.state.intervalMs, turned, player.state.prompt]).toEqual([6000, [], '']);
  });

  test("the prompt holds the card's words, a new template each card, the same on a repeat", async () => {
    const { state } = await together();
    const prompts: string[] = [];
    for (const index of [0, 1, 2, 0, 1, 2]) {
      await shown(state, index);
      const { en, tr } = FRUITS.items[index];
      const words = [en, tr, tr.toLocaleLowerCase('tr')];
      expect(words.some((word) => state.prompt.includes(word))).toBe(true);
      // Puts placeholders back where the card's words were, so that prompts for different cards
      // can be compared as templates. Without this, two uses of one template would differ merely
      // by their words.
      prompts.push(
        words.reduce((p, word, i) => p.replace(word, i ? '{tr}' : '{en}'), state.prompt),
      );
    }
    // Only neighbours are compared: a template may come back later, but not on two cards in a row.
    for (let i = 1; i < prompts.length; i++) expect(prompts[i]).not.toBe(prompts[i - 1]);
    const before = state.prompt;
    state.tapped(0.5);
    expect(state.prompt).toBe(before);
  });

  test('silent: the words show in their rhythm and nothing is said', async () => {
    const { state, spoken } = await together({ playMode: 'silent' });
    const run = state._onCardChanged(1);
    // The word is on screen as soon as the card changes, as in a spoken run; silent mode keeps the
    // 2200 ms rhythm and leaves out the engine.
    expect(state.displayedWord).toBe('Pear');
    await vi.advanceTimersByTimeAsync(2200);
    expect(state.displayedWord).toBe('Armut');
    await vi.advanceTimersByTimeAsync(2200);
    await run;
    expect(spoken()).toEqual([]);
    expect(state.prompt).not.toBe('');
  });
});

describe('the word diary while playing', () => {
  // Returns an empty object when no diary has been stored, so a missing diary and one without days
  // compare alike.
  const diaryOf = (store: { read(key: string): unknown }) =>
    (store.read('wordDiary') as { days?: Record<string, Record<string, number>> } | undefined)
      ?.days ?? {};

  test('counts a card heard to its end, not one cut by a turn or an engine that failed', async () => {
    const { state, store } = openPlayer(deckFiles(FRUITS));
    await state.loadJson();
    // Pear is cut by a turn before its Turkish word.
    void state._onCardChanged(1);
    await vi.advanceTimersByTimeAsync(1000);
    const cherry = state._onCardChanged(2);
    await vi.advanceTimersByTimeAsync(2200);
    await cherry;
    // The engine cannot say Apple's Turkish word.
    const speak = state.tts.speak;
    // Resolving to false is how the engine reports a word it could not say. The run goes on to its
    // end without throwing, yet Apple must not be counted.
    state.tts.speak = (text: string) => (text === 'Elma' ? Promise.resolve(false) : speak(text));
    const apple = state._onCardChanged(0);
    await vi.advanceTimersByTimeAsync(2200);
    await apple;
    // Entries are kept by local day, then by "deck/key". Pear lacks its second word and Apple's
    // failed, so Cherry is the one card counted.
    expect(diaryOf(store)).toEqual({ [localDay(Date.now())]: { 'fruits/cherry': 1 } });
  });

  // Least seen sorts by diary counts, lowest first: pear has no entry and counts as 0, then cherry
  // with 1 and apple with 4. In order ignores the same counts.
  test.each([
    { order: 'leastSeen', keys: ['pear', 'cherry', 'apple'] },
    { order: 'inOrder', keys: ['apple', 'pear', 'cherry'] },
  ])('$order: the deck plays in the order $keys', async ({ order, keys }) => {
    const today = localDay(Date.now());
    const { state } = openPlayer(deckFiles(FRUITS), {
      stored: {
        order,
        wordDiary: { days: { [today]: { 'fruits/apple': 4, 'fruits/cherry': 1 } }, marks: {} },
      },
    });
    await state.loadJson();
    expect(state.cards.map((c) => (c as { key: string }).key)).toEqual(keys);
  });

  test('resuming: the next visit starts on the card the last one stopped on', async () => {
    const first = openPlayer(deckFiles(FRUITS), { stored: { resumeDeck: true } });
    await first.state.loadJson();
    await shown(first.state, 1);
    first.state.dispose();
    const second = openPlayer(deckFiles(FRUITS), {
      stored: { resumeDeck: true, resumeAt: first.store.read('resumeAt') as StoreValue },
    });
    await second.state.loadJson();
    // The deck is rotated to begin at the saved card, with the cards before it moved to the end,
    // so the visit still starts at index 0 and keeps the deck's order.
    expect(second.state.cards.map((c) => (c as { key: string }).key)).toEqual([
      'pear',
      'cherry',
      'apple',
    ]);
  });
});
