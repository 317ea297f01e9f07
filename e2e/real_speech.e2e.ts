import { describe, expect, inject, test } from 'vitest';
import { CHROME_ARGS } from '../tooling/chrome';
import { type AppPage, chromePath, useBrowser } from './harness';

// These journeys speak for real (espeak-ng through speech-dispatcher) and only watch what
// the engine does: every utterance's start, end and error, with the voice it got.
const runtimeDir = inject('speechRuntimeDir');
// A real engine's first sound can take seconds on a busy machine (espeak-ng starting up).
const ENGINE_WAIT = { timeout: 15_000 };

interface EngineEvent {
  text: string;
  lang: string;
  voice: string | null;
  kind: 'request' | 'start' | 'end' | 'error';
  error?: string;
  t: number;
}

const OBSERVER = `{
  window.__engine = [];
  const speak = speechSynthesis.speak.bind(speechSynthesis);
  speechSynthesis.speak = (u) => {
    const note = (kind, extra) => window.__engine.push(Object.assign(
      { text: u.text, lang: u.lang, voice: u.voice ? u.voice.lang : null, kind, t: performance.now() },
      extra));
    note('request');
    u.addEventListener('start', () => note('start'));
    u.addEventListener('end', () => note('end'));
    u.addEventListener('error', (e) => note('error', { error: e.error }));
    speak(u);
  };
}`;

describe.skipIf(!chromePath || !runtimeDir)('the real speech engine', () => {
  const browser = useBrowser({
    args: [...CHROME_ARGS, '--enable-speech-dispatcher'],
    env: { ...process.env, XDG_RUNTIME_DIR: runtimeDir },
  });

  async function open(deck?: unknown) {
    const app = await browser.open({
      introductionDone: true,
      // Runs on by itself; a journey may move it on at once.
      clock: true,
      // The engine is watched as it is, not stood in for.
      recorders: false,
      setup: async (context) => {
        await context.addInitScript({ content: OBSERVER });
        if (deck) {
          await context.route('**/assets/json/animals.json', (route) =>
            route.fulfill({ contentType: 'application/json', body: JSON.stringify(deck) }),
          );
        }
      },
    });
    await app.atHome();
    return app;
  }
  const events = (app: AppPage) => app.page.evaluate(() => window.__engine as EngineEvent[]);
  const find = (list: EngineEvent[], kind: EngineEvent['kind'], text: string) =>
    list.find((e) => e.kind === kind && e.text === text);

  test('card 0 is said in English, then in Turkish with a Turkish voice, after the English word and 2200 ms', async () => {
    const app = await open();
    await app.openCategory(/Animals/);
    await expect
      .poll(async () => find(await events(app), 'start', 'Köpek'), ENGINE_WAIT)
      .toBeTruthy();
    const list = await events(app);
    const english = {
      request: find(list, 'request', 'Dog')!,
      start: find(list, 'start', 'Dog')!,
      end: find(list, 'end', 'Dog')!,
    };
    const turkish = find(list, 'start', 'Köpek')!;
    // The voice the app picked, or (before the voice list has arrived) the language the
    // engine picks one by.
    expect(english.start.voice ?? english.start.lang).toMatch(/^en/i);
    expect(english.end).toBeTruthy();
    expect(turkish.voice ?? turkish.lang).toMatch(/^tr/i);
    // Queued behind the English word, and asked for 2200 ms after it.
    expect(turkish.t).toBeGreaterThanOrEqual(english.end.t);
    expect(turkish.t - english.request.t).toBeGreaterThanOrEqual(2200);
    console.info(
      `espeak-ng: voices ${english.start.voice}/${turkish.voice}; ` +
        `English "Dog" ${Math.round(english.end.t - english.start.t)} ms; ` +
        `gap from its end to the Turkish start ${Math.round(turkish.t - english.end.t)} ms; ` +
        `Turkish start ${Math.round(turkish.t - english.request.t)} ms after the English request`,
    );
    expect(app.errors).toEqual([]);
  });

  test('nothing starts after leaving the player', async () => {
    const app = await open();
    await app.openCategory(/Animals/);
    await expect
      .poll(async () => find(await events(app), 'start', 'Dog'), ENGINE_WAIT)
      .toBeTruthy();
    const back = await app.now();
    await app.page.goBack();
    await app.atHome();
    await app.page.clock.runFor(3000);
    const late = (await events(app)).filter((e) => e.kind === 'start' && e.t > back);
    expect(late).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  test("a word cut off by a swipe fires the engine's error event, with no page error", async () => {
    const long = 'The hippopotamus is a very large animal indeed';
    const app = await open({
      items: [
        { key: 'dog', en: long, tr: 'Su aygırı çok büyük bir hayvandır' },
        { key: 'cat', en: 'Cat', tr: 'Kedi' },
      ],
    });
    await app.openCategory(/Animals/);
    await expect.poll(async () => find(await events(app), 'start', long), ENGINE_WAIT).toBeTruthy();
    await app.swipeLeft();
    await expect.poll(async () => find(await events(app), 'error', long), ENGINE_WAIT).toBeTruthy();
    await expect
      .poll(async () => find(await events(app), 'start', 'Cat'), { timeout: 10_000 })
      .toBeTruthy();
    expect(app.errors).toEqual([]);
  });
});

declare global {
  interface Window {
    __engine: unknown[];
  }
}
