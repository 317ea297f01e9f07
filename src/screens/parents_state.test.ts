/*
 * Drives ParentsState without drawing anything. openParents fills a fake store, builds the state
 * and starts it; the tests then call its methods and read the fields, the store and the log of
 * speech calls. Time is faked, so the day and the gap between the two sample words are exact.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { localDay, PLAY_TIME_KEY } from '../play_time';
import { fakePlayerPlatform } from '../test/fakes';
import { WaitingWorker } from '../platform/app_update';
import { ParentsState } from './parents_state';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 20 December 2026 at 9:00 local time, which makes the stored
  // day '2026-12-19' yesterday.
  vi.setSystemTime(new Date(2026, 11, 20, 9, 0));
});
afterEach(() => vi.useRealTimers());

function openParents(stored: Record<string, never> | Record<string, unknown> = {}) {
  const fake = fakePlayerPlatform();
  // The constructor of ParentsState reads the settings and the play time, so the store has to be
  // filled before the state is built.
  for (const [key, value] of Object.entries(stored)) void fake.store.write(key, value as never);
  const appUpdate = new WaitingWorker();
  const state = new ParentsState({ ...fake.platform, appUpdate });
  state.initState();
  const opened = Date.now();
  // Each entry is the time since opening in milliseconds and the call, as in '3000 tts.speak
  // Apple'. Other calls, tts.stop among them, are left out.
  const said = () =>
    fake.log.calls
      .filter((c) => /^tts\.(speak|lang|rate)/.test(c.call))
      .map((c) => `${c.at - opened} ${c.call}`);
  return { ...fake, state, said, appUpdate };
}

describe('the parents’ area', () => {
  test('opening it asks the server for a new version, unless one already waits; a failed ask is silent', async () => {
    const { appUpdate, platform } = openParents();
    const look = vi.fn(async () => {
      throw new Error('offline');
    });
    // Set only after openParents has made its own look(), so the count starts with the next
    // opening.
    appUpdate.lookWith(look);
    new ParentsState({ ...platform, appUpdate }).initState();
    // Lets the rejected promise settle: a rejection left unhandled would fail the run.
    await vi.advanceTimersByTimeAsync(0);
    expect(look).toHaveBeenCalledTimes(1);
    appUpdate.ready(async () => {});
    // initState calls look() here too; it is the WaitingWorker that does not ask again while a
    // version waits.
    new ParentsState({ ...platform, appUpdate }).initState();
    expect(look).toHaveBeenCalledTimes(1);
  });

  test('a new version that comes to wait is offered; the tap starts it, once it is there', async () => {
    const { state, appUpdate } = openParents();
    const takeOver = vi.fn(async () => {});
    state.startNewVersion(); // nothing waits yet
    expect(state.updateWaiting).toBe(false);
    appUpdate.ready(takeOver);
    expect(state.updateWaiting).toBe(true);
    state.startNewVersion();
    expect(takeOver).toHaveBeenCalledTimes(1);
    // Already waiting when the area opens: offered at once.
    const again = new ParentsState({ ...openParents().platform, appUpdate });
    // initState was not called on this state, so the value comes from the constructor and not from
    // the listener.
    expect(again.updateWaiting).toBe(true);
  });

  test('shows the stored settings and today’s play time; another day’s time is not today’s', () => {
    const today = openParents({
      speechRate: 'slower',
      [PLAY_TIME_KEY]: { day: localDay(Date.now()), ms: 720_000, extraMs: 0 },
    });
    expect(today.state.settings.speechRate).toBe('slower');
    expect(today.state.todayMs).toBe(720_000);
    const yesterday = openParents({
      [PLAY_TIME_KEY]: { day: '2026-12-19', ms: 720_000, extraMs: 0 },
    });
    expect(yesterday.state.todayMs).toBe(0);
  });

  test('a change is kept in the store at once', () => {
    const { state, store } = openParents();
    state.change('secondsPerCard', 0);
    expect(state.settings.secondsPerCard).toBe(0);
    expect(store.read('secondsPerCard')).toBe(0);
  });

  test('"Sesi dene" says the sample at the chosen rate, order and gap', async () => {
    const { state, said } = openParents({ languages: 'tr-en', gapMs: 3000, speechRate: 'faster' });
    state.trySpeech();
    // Runs past the 3000 ms gap, so the second word is in the log as well.
    await vi.advanceTimersByTimeAsync(5000);
    expect(said()).toEqual([
      '0 tts.rate 0.45',
      '0 tts.lang tr-TR',
      '0 tts.speak Elma',
      '3000 tts.rate 0.45',
      '3000 tts.lang en-US',
      '3000 tts.speak Apple',
    ]);
  });

  test('German chosen: the order follows it, is kept, and "Sesi dene" says German', async () => {
    const { state, store, said } = openParents({ languages: 'tr-en' });
    // One change writes two keys: 'tr-en' does not fit German, so changesFor gives a new value for
    // languages too.
    state.change('secondLanguage', 'de');
    expect([store.read('secondLanguage'), store.read('languages')]).toEqual(['de', 'tr-de']);
    expect(state.settings).toMatchObject({ secondLanguage: 'de', languages: 'tr-de' });
    state.trySpeech();
    await vi.advanceTimersByTimeAsync(5000);
    // No gap was stored, so the second word comes after the default 2200 ms. The rate calls are
    // filtered out, as only languages and words matter here.
    expect(said().filter((c) => !c.includes('rate'))).toEqual([
      '0 tts.lang tr-TR',
      '0 tts.speak Elma',
      '2200 tts.lang de-DE',
      '2200 tts.speak Apfel',
    ]);
  });

  test('leaving during the sample stops it: the second word never comes', async () => {
    const { state, said, log } = openParents();
    state.trySpeech();
    state.leave();
    await vi.advanceTimersByTimeAsync(5000);
    expect(said().filter((c) => c.includes('speak'))).toEqual(['0 tts.speak Apple']);
    // trySpeech had no engine to stop when it began, so this stop comes from leaving.
    expect(log.names.at(-1)).toBe('tts.stop');
  });
});
