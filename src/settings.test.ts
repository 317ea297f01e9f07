/*
 * Checks how stored text becomes a full set of settings, and how settings become writes and spoken
 * words. Most tests load a store from JSON text and read it back, which passes each value through
 * its list of choices and then makes the language order agree with the second language. The tests
 * of changesFor and wordOrder need no store, as both work from plain settings objects.
 */
import { describe, expect, test, vi } from 'vitest';
import { KeyValueStore } from './platform/store';
import { changesFor, DEFAULT_SETTINGS, readSettings, wordOrder, writeSetting } from './settings';
import { MemoryBackend } from './test/fakes';

async function storeWith(text: string) {
  const backend = new MemoryBackend(text);
  const store = new KeyValueStore(backend);
  // Loading is asynchronous, so a test gets the store only once the backend's text has been taken
  // in.
  await store.waitUntilLoaded();
  return { store, backend };
}

describe('reading the settings', () => {
  test('an empty store gives the app as it always was', async () => {
    const { store } = await storeWith('{}');
    // Written out in full instead of compared with DEFAULT_SETTINGS: the defaults are the first
    // entries in SETTING_CHOICES, so moving another value to the front of a list fails here.
    expect(readSettings(store)).toEqual({
      secondsPerCard: 6,
      speechRate: 'normal',
      languages: 'en-tr',
      secondLanguage: 'en',
      gapMs: 2200,
      repeat: 1,
      showWord: true,
      childLock: false,
      sittingMinutes: 0,
      restMinutes: 10,
      dailyMinutes: 0,
      playMode: 'alone',
      order: 'inOrder',
      resumeDeck: false,
    });
  });

  test('valid values are read as stored', async () => {
    // Each value differs from its default, so a fallback would show. The order 'tr' names no
    // second language, which lets it stand unchanged beside 'de'.
    const stored = {
      secondsPerCard: 0,
      speechRate: 'faster',
      languages: 'tr',
      secondLanguage: 'de',
      gapMs: 1500,
      repeat: 2,
      showWord: false,
      childLock: true,
      sittingMinutes: 5,
      restMinutes: 30,
      dailyMinutes: 120,
      playMode: 'silent',
      order: 'leastSeen',
      resumeDeck: true,
    };
    const { store } = await storeWith(JSON.stringify(stored));
    expect(readSettings(store)).toEqual(stored);
  });

  test.each([
    ['secondsPerCard', 7],
    ['secondsPerCard', '6'],
    ['secondsPerCard', -6],
    ['speechRate', 'fastest'],
    ['speechRate', null],
    ['languages', ['en', 'tr']],
    ['gapMs', 2.2],
    ['repeat', 3],
    ['showWord', 'false'],
    ['childLock', 1],
    ['sittingMinutes', 1e9],
    ['restMinutes', 0],
    ['dailyMinutes', { minutes: 30 }],
    ['playMode', 'Birlikte'],
    ['order', 'random'],
    ['resumeDeck', 'yes'],
    ['secondLanguage', 'xx'],
  ])('an out-of-range %s (%j) reads as the default, the others as stored', async (name, bad) => {
    // The companion value must sit under another key than the bad one, or the spread below would
    // overwrite it. With languages under test it is repeat, otherwise languages.
    const other = name === 'languages' ? { repeat: 2 } : { languages: 'tr' };
    const { store } = await storeWith(JSON.stringify({ ...other, [name]: bad }));
    const settings = readSettings(store);
    expect(settings[name as keyof typeof settings]).toBe(DEFAULT_SETTINGS[name as 'repeat']);
    expect(settings).toMatchObject(other);
  });

  // The second language wins over the order. 'tr-en' with 'de' becomes 'tr-de'; with no order
  // stored, the default 'en-tr' becomes 'de-tr'; with no language stored, the default 'en' turns
  // 'tr-de' into 'tr-en'.
  test.each([
    // A file from before there was a choice brings an order that names English.
    { stored: { languages: 'tr-en', secondLanguage: 'de' }, read: ['tr-de', 'de'] },
    { stored: { secondLanguage: 'de' }, read: ['de-tr', 'de'] },
    { stored: { languages: 'tr-de' }, read: ['tr-en', 'en'] },
    { stored: { languages: 'tr', secondLanguage: 'de' }, read: ['tr', 'de'] },
  ])('the order and the language agree: $stored reads as $read', async ({ stored, read }) => {
    const { store } = await storeWith(JSON.stringify(stored));
    const { languages, secondLanguage } = readSettings(store);
    expect([languages, secondLanguage]).toEqual(read);
  });

  test.each([
    { languages: 'tr-en', to: 'de', writes: { secondLanguage: 'de', languages: 'tr-de' } },
    { languages: 'de', to: 'en', writes: { secondLanguage: 'en', languages: 'en' } },
    { languages: 'tr', to: 'de', writes: { secondLanguage: 'de', languages: 'tr' } },
  ] as const)(
    'another language takes the order along: $languages, then $to',
    ({ languages, to, writes }) => {
      const settings = { ...DEFAULT_SETTINGS, languages };
      expect(changesFor(settings, 'secondLanguage', to)).toEqual(writes);
      // Any setting but the second language writes itself alone, so the order is not stored as a
      // side effect.
      expect(changesFor(settings, 'repeat', 2)).toEqual({ repeat: 2 });
    },
  );

  test('writing a setting keeps keys the app does not know', async () => {
    const { store, backend } = await storeWith('{"introduction_done":true,"fromLater":{"x":1}}');
    writeSetting(store, 'dailyMinutes', 60);
    // writeSetting drops the promise of the write, so the test polls the backend until the one
    // write has arrived.
    await vi.waitFor(() => expect(backend.writes).toHaveLength(1));
    expect(JSON.parse(backend.text!)).toEqual({
      introduction_done: true,
      fromLater: { x: 1 },
      dailyMinutes: 60,
    });
  });
});

describe('the order of a card’s words', () => {
  test.each([
    [{ languages: 'en-tr', repeat: 1 }, ['en-US', 'tr-TR']],
    [{ languages: 'tr-en', repeat: 1 }, ['tr-TR', 'en-US']],
    [{ languages: 'en', repeat: 2 }, ['en-US', 'en-US']],
    [{ languages: 'tr', repeat: 1 }, ['tr-TR']],
    [{ languages: 'en-tr', repeat: 2 }, ['en-US', 'tr-TR', 'en-US', 'tr-TR']],
    [{ languages: 'de-tr', repeat: 1 }, ['de-DE', 'tr-TR']],
    [{ languages: 'tr-de', repeat: 2 }, ['tr-TR', 'de-DE', 'tr-TR', 'de-DE']],
  ] as const)('%j says %j', (settings, order) => {
    // Repeating says the whole pair again: 'en-tr' twice is en, tr, en, tr and not en, en, tr, tr.
    expect(wordOrder(settings)).toEqual(order);
  });
});
