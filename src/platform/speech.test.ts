import { MissingLanguageLog } from './speech';
import { QueueStrategy, type TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import { describe, expect, test, vi } from 'vitest';
import type { SpeechEngine } from './speech';
import { NativeSpeechEngine } from './speech_native';
import { pickVoice, WebSpeechEngine } from './speech_web';

/** The player's English request, then its Turkish one. */
function sayBothWords(engine: SpeechEngine) {
  engine.setSpeechRate(0.3);
  engine.setQueueMode(1);
  engine.awaitSpeakCompletion(true);
  engine.awaitSynthCompletion(true);
  engine.setPitch(1.1);
  engine.setLanguage('en-US');
  engine.speak('Apple');
  engine.setSpeechRate(0.3);
  engine.setLanguage('tr-TR');
  engine.speak('Elma');
}

const voice = (lang: string, name = lang, localService = true) =>
  ({ lang, name, localService, default: false, voiceURI: name }) as SpeechSynthesisVoice;

class FakeUtterance extends EventTarget {
  lang = '';
  rate = 1;
  pitch = 1;
  voice: SpeechSynthesisVoice | null = null;
  constructor(readonly text: string) {
    super();
  }
}

/** A browser's speech: each word ends a moment after it is asked for, or fails with `error`. */
function fakeSynth(voices: SpeechSynthesisVoice[] = [], error?: string) {
  const calls: string[] = [];
  const spoken: FakeUtterance[] = [];
  const synth = {
    getVoices: () => voices,
    speak: (u: FakeUtterance) => {
      spoken.push(u);
      calls.push(`speak ${u.text}`);
      queueMicrotask(() =>
        u.dispatchEvent(error ? Object.assign(new Event('error'), { error }) : new Event('end')),
      );
    },
    cancel: () => calls.push('cancel'),
  };
  const engine = new WebSpeechEngine(
    synth as unknown as SpeechSynthesis,
    (text) => new FakeUtterance(text) as unknown as SpeechSynthesisUtterance,
  );
  return { engine, calls, spoken };
}

describe('speech in the browser', () => {
  test('queues the Turkish word behind the English one, each with its language, at 60 % of normal speed', async () => {
    const { engine, calls, spoken } = fakeSynth([voice('en-US'), voice('tr-TR')]);
    sayBothWords(engine);
    await vi.waitFor(() => expect(calls).toEqual(['speak Apple', 'speak Elma']));
    expect(spoken.map((u) => [u.text, u.lang, u.rate, u.pitch, u.voice?.lang])).toEqual([
      ['Apple', 'en-US', 0.6, 1.1, 'en-US'],
      ['Elma', 'tr-TR', 0.6, 1.1, 'tr-TR'],
    ]);
  });

  test('queue mode 0 cuts off what is being said; stop cancels', async () => {
    const { engine, calls } = fakeSynth();
    engine.setQueueMode(0);
    await engine.speak('one');
    await engine.stop();
    expect(calls).toEqual(['cancel', 'speak one', 'cancel']);
  });

  test('without any voice, speaks with the language tag alone', async () => {
    const { engine, spoken } = fakeSynth([]);
    engine.setLanguage('tr-TR');
    await engine.speak('Elma');
    expect(spoken[0].lang).toBe('tr-TR');
    expect(spoken[0].voice).toBeNull();
  });

  test('a browser without speech swallows every request and warns once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const engine = new WebSpeechEngine(undefined);
    await expect(engine.speak('Apple')).resolves.toBe(false);
    await expect(engine.speak('Elma')).resolves.toBe(false);
    await expect(engine.stop()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test.each([
    { name: 'said to its end', error: undefined, said: true, warned: false },
    { name: 'cut off by a cancel', error: 'interrupted', said: false, warned: false },
    { name: 'cancelled before its turn', error: 'canceled', said: false, warned: false },
    { name: 'failed in the engine', error: 'synthesis-failed', said: false, warned: true },
  ])('a word $name tells so, never as a rejection', async ({ error, said, warned }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { engine } = fakeSynth([], error);
    await expect(engine.speak('Apple')).resolves.toBe(said);
    expect(warn.mock.calls.length > 0).toBe(warned);
  });
});

describe('choosing a voice', () => {
  const voices = [
    voice('en-GB', 'gb'),
    voice('en_US', 'us-remote', false),
    voice('en-US', 'us-local'),
    voice('tr-TR', 'tr'),
    voice('de-AT', 'at'),
    // Android names its voices with an underscore.
    voice('de_DE', 'de'),
  ];
  test.each([
    { tag: 'en-US', expected: 'us-local' },
    { tag: 'tr-TR', expected: 'tr' },
    { tag: 'en-AU', expected: 'gb' },
    { tag: 'de-DE', expected: 'de' },
    { tag: 'de-CH', expected: 'at' },
    { tag: 'xx-XX', expected: undefined },
  ])('$tag → $expected', ({ tag, expected }) => {
    expect(pickVoice(voices, tag)?.name).toBe(expected);
  });
});

describe('speech on phones', () => {
  test('sends each word as one plugin request with its language, rate, pitch and queue strategy', async () => {
    const speak = vi.fn().mockResolvedValue(undefined);
    const stop = vi.fn().mockResolvedValue(undefined);
    const engine = new NativeSpeechEngine({ speak, stop } as unknown as TextToSpeechPlugin);
    sayBothWords(engine);
    engine.stop();
    await vi.waitFor(() => expect(stop).toHaveBeenCalled());
    expect(speak.mock.calls.map((c) => c[0])).toEqual([
      { text: 'Apple', lang: 'en-US', rate: 0.6, pitch: 1.1, queueStrategy: QueueStrategy.Add },
      { text: 'Elma', lang: 'tr-TR', rate: 0.6, pitch: 1.1, queueStrategy: QueueStrategy.Add },
    ]);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  test('a missing language or engine never surfaces as a rejection', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const speak = vi.fn().mockRejectedValue(new Error('Language not supported'));
    const engine = new NativeSpeechEngine({
      speak,
      stop: vi.fn(),
    } as unknown as TextToSpeechPlugin);
    await expect(engine.speak('Elma')).resolves.toBe(false);
  });
});

describe('missing languages', () => {
  test('are reported once per run, whichever engine handle asks', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const isLanguageSupported = vi.fn(async ({ lang }: { lang: string }) => ({
      supported: lang !== 'tr-TR',
    }));
    const plugin = { isLanguageSupported } as unknown as TextToSpeechPlugin;
    const run = new MissingLanguageLog();
    await new NativeSpeechEngine(plugin, run).reportMissingLanguages(['en-US', 'tr-TR']);
    await new NativeSpeechEngine(plugin, run).reportMissingLanguages(['en-US', 'tr-TR']);
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      'No tr-TR voice on this device: words in that language stay silent.',
    ]);
  });

  test('a browser whose voices have not arrived yet reports nothing', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await fakeSynth([]).engine.reportMissingLanguages(['de-DE']);
    expect(info).not.toHaveBeenCalled();
  });
});
