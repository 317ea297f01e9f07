/*
 * Checks the browser voice lookup and the page visibility tracking without a real browser page.
 * Both are driven by plain EventTarget objects whose state the tests change before sending the
 * matching event. Timers are fake, so the two-second wait for voices passes only when a test
 * advances it, and real timers are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PageLifecycle } from './lifecycle';
import { WebVoices } from './voices';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// The part of speechSynthesis the voice check reads; `arrive` plays a late voice list.
function fakeSynth(initial: string[]) {
  const target = new EventTarget();
  let langs = initial;
  const synth = Object.assign(target, {
    // Looks up langs at the moment of the call, so the same object shows the new list after
    // arrive.
    getVoices: () => langs.map((lang) => ({ lang, localService: true }) as SpeechSynthesisVoice),
  });
  return {
    synth: synth as unknown as SpeechSynthesis,
    arrive(next: string[]) {
      // The list must change before the event goes out: the handler reads it again and keeps
      // waiting if it is still empty.
      langs = next;
      target.dispatchEvent(new Event('voiceschanged'));
    },
  };
}

describe('missing voices in a browser', () => {
  test('a voice of the same language counts (tr for tr-TR); a missing one is named', async () => {
    const { synth } = fakeSynth(['en-GB', 'tr']);
    // Asking for en-US is met by en-GB, and tr-TR by the bare tr.
    expect(await new WebVoices(synth).missing(['en-US', 'tr-TR'])).toEqual([]);
    const { synth: english } = fakeSynth(['en-US']);
    expect(await new WebVoices(english).missing(['en-US', 'tr-TR'])).toEqual(['tr-TR']);
  });

  test('waits for a list that arrives late', async () => {
    const { synth, arrive } = fakeSynth([]);
    const answer = new WebVoices(synth, 2000).missing(['en-US', 'tr-TR']);
    // At 500 ms of 2000 the lookup is still waiting, so it is the event that settles it, not the
    // timer.
    await vi.advanceTimersByTimeAsync(500);
    arrive(['en-US', 'tr-TR']);
    expect(await answer).toEqual([]);
  });

  test('no list within the wait, or no speech at all: every language is missing', async () => {
    const { synth } = fakeSynth([]);
    const answer = new WebVoices(synth, 2000).missing(['en-US', 'tr-TR']);
    // The timer fires with the list still empty. Without a speech object, as below, the answer
    // comes with no wait.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await answer).toEqual(['en-US', 'tr-TR']);
    expect(await new WebVoices(undefined).missing(['tr-TR'])).toEqual(['tr-TR']);
  });
});

describe('page visibility', () => {
  function page() {
    let state: DocumentVisibilityState = 'visible';
    const doc = new EventTarget() as unknown as Document;
    // A bare EventTarget has no visibilityState, so a getter supplies it and follows the variable.
    Object.defineProperty(doc, 'visibilityState', { get: () => state });
    const win = new EventTarget() as unknown as Window;
    const lifecycle = new PageLifecycle(doc, win);
    const calls: string[] = [];
    const undo = lifecycle.listen(
      () => calls.push('hidden'),
      () => calls.push('visible'),
    );
    const show = (next: DocumentVisibilityState) => {
      state = next;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    return { lifecycle, calls, undo, show, win };
  }

  test('reports hidden and visible, and stops after the undo', () => {
    const { calls, undo, show } = page();
    show('hidden');
    show('visible');
    undo();
    show('hidden');
    expect(calls).toEqual(['hidden', 'visible']);
  });

  test('a page going away (reload) is hidden, though visibility still reads "visible" after it', () => {
    const { lifecycle, calls, show, win } = page();
    win.dispatchEvent(new Event('pagehide'));
    expect(calls).toEqual(['hidden']);
    // Once pagehide has come, a visible state must not count until pageshow.
    show('visible');
    expect(lifecycle.hidden).toBe(true);
    // Only the first entry is fixed, so a repeated hidden report would also pass.
    expect(calls[0]).toBe('hidden');
    expect(calls).not.toContain('visible');
    // Back from the back-forward cache.
    win.dispatchEvent(new Event('pageshow'));
    expect(lifecycle.hidden).toBe(false);
    expect(calls.at(-1)).toBe('visible');
  });
});
