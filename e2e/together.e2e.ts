/*
 * Plays the app in a real browser on a three-card fruits deck served in place of its own. Three
 * suites share the deck and the helpers: one on the play modes and the deck's order, one on the
 * word diary with a speaking engine, one on recording the parent's voice. A test seeds its
 * settings through `open`, acts as a finger would, then reads back the card in view, the words
 * spoken or the stored diary. Where `clock` is set, time is moved with `elapse`, so the order of
 * waits, counts and taps matters.
 */
import type { BrowserContext } from 'playwright-core';
import { afterAll, describe, expect, inject, test } from 'vitest';
import { localDay } from '../src/platform/clock';
import { CHROME_ARGS } from '../tooling/chrome';
import { toneMicrophone } from './fixtures';
import { AppPage, hasChrome, useBrowser } from './harness';

/**
 * The order matters: the tests expect `cardInView` 0, 1 and 2 to be Apple, Pear and Lemon.
 */
const DECK = {
  items: [
    { key: 'apple', en: 'Apple', tr: 'Elma' },
    { key: 'pear', en: 'Pear', tr: 'Armut' },
    { key: 'lemon', en: 'Lemon', tr: 'Limon' },
  ],
};
const withDeck = (context: BrowserContext) =>
  context.route('**/assets/json/fruits.json', (route) => route.fulfill({ json: DECK }));

/** The device's day as the app names it. */
const today = () => localDay(Date.now());

/**
 * Oldest first and never reset here, so a test notes the length and slices from it to see what
 * came later.
 */
const said = async (app: AppPage) => (await app.spoken()).map((r) => r.text);

/** A tap on the picture, at `x` of its width. */
async function tap(app: AppPage, x: number) {
  // Scaled from a width of 412 px: 0.9 clicks at 371, 0.5 at 206, 0.1 at 41. A browser opened with
  // another viewport would need another factor.
  await app.page.mouse.click(Math.round(412 * x), 600);
}

/** The prompt as a template: the card's own words taken back out. */
async function template(app: AppPage, card: (typeof DECK.items)[number]) {
  const prompt = (await app.page.getByTestId('prompt').textContent()) ?? '';
  // The lower-case form is made by Turkish rules, since a prompt may carry the word inside a
  // sentence.
  const words = [card.en, card.tr, card.tr.toLocaleLowerCase('tr')];
  // Without one of the card's words in it, the prompt belongs to another card or is not there yet,
  // and the comparison of templates would prove nothing.
  expect(words.some((word) => prompt.includes(word))).toBe(true);
  // Two cards given the same sentence yield the same string here, which is how a repeated prompt
  // is noticed.
  return words.reduce((p, word) => p.replaceAll(word, '{word}'), prompt);
}

/** The diary as the app keeps it in its store. */
async function diary(app: AppPage) {
  const text = await app.storedText();
  // A store with no diary yet reads as an empty one, so a poll on today's counts gets undefined
  // and tries again instead of throwing.
  return (JSON.parse(text ?? '{}').wordDiary ?? { days: {}, marks: {} }) as {
    days: Record<string, Record<string, number>>;
    marks: Record<string, Record<string, string>>;
  };
}

describe.skipIf(!hasChrome)('playing together', () => {
  const browser = useBrowser();

  test('never turns by itself; a tap on a side turns, in the middle repeats; a new prompt each card', async () => {
    const app = await browser.open({
      stored: { playMode: 'together' },
      clock: true,
      setup: withDeck,
    });
    await app.openCategory(/Fruits/);
    await app.waitForSpoken(2);
    // The first time, it says what the taps do; then it goes, and does not come back.
    const hint = app.page.getByTestId('together-hint');
    expect(await hint.textContent()).toMatch(/sağına ya da soluna dokununca kart değişir/);
    const templates = [await template(app, DECK.items[0])];
    // A minute of the page's clock is ample for a deck that turned by itself to leave card 0 or to
    // speak again.
    await app.elapse(60_000);
    expect([await app.cardInView(), await said(app), await hint.count()]).toEqual([
      0,
      ['Apple', 'Elma'],
      0,
    ]);

    await tap(app, 0.9);
    await expect.poll(() => app.cardInView()).toBe(1);
    // The number is the total since the start: Apple and Elma made two, Pear makes three.
    // Elsewhere the second word is not waited for, so Lemon is the fourth.
    await app.waitForSpoken(3);
    templates.push(await template(app, DECK.items[1]));
    await app.settled();
    await tap(app, 0.9);
    await expect.poll(() => app.cardInView()).toBe(2);
    await app.waitForSpoken(4);
    templates.push(await template(app, DECK.items[2]));
    await app.settled();
    await tap(app, 0.1);
    await expect.poll(() => app.cardInView()).toBe(1);
    // Back on Pear. Its prompt is held against Lemon's, the one just before it, and not against
    // Pear's earlier one.
    templates.push(await template(app, DECK.items[1]));
    for (let i = 1; i < templates.length; i++) expect(templates[i]).not.toBe(templates[i - 1]);

    // The middle: the pair again, the card and its prompt as they were.
    await app.elapse(2300);
    // Counted after the pause, when Pear's pair has been said; a late Armut would otherwise land
    // in the slice below.
    const before = (await said(app)).length;
    const prompt = await app.page.getByTestId('prompt').textContent();
    await app.settled();
    await tap(app, 0.5);
    await app.waitForSpoken(before + 1);
    await app.elapse(2300);
    expect((await said(app)).slice(before)).toEqual(['Pear', 'Armut']);
    expect([await app.cardInView(), await app.page.getByTestId('prompt').textContent()]).toEqual([
      1,
      prompt,
    ]);
    await app.page.goBack();
    await app.atHome();
    await app.openCategory(/Fruits/);
    // The prompt shows that the player is up; a count of zero taken earlier could mean merely that
    // nothing was drawn yet.
    await app.page.getByTestId('prompt').waitFor();
    expect(await hint.count()).toBe(0);
  });

  test('silent: the words show in their rhythm, and nothing is asked of the engine', async () => {
    const app = await browser.open({
      stored: { playMode: 'silent' },
      clock: true,
      setup: withDeck,
    });
    await app.openCategory(/Fruits/);
    await expect.poll(() => app.word().textContent()).toBe('Apple');
    await app.elapse(2300);
    await expect.poll(() => app.word().textContent()).toBe('Elma');
    await app.elapse(30_000);
    // The log is read after both words have shown and 30 s more have passed, so a late request
    // would be in it too.
    expect(await app.speech()).toEqual([]);
    await app.page.getByTestId('prompt').waitFor();
  });

  test('least seen first: the words the diary counted least open the deck', async () => {
    const app = await browser.open({
      stored: {
        order: 'leastSeen',
        wordDiary: { days: { [today()]: { 'fruits/apple': 3, 'fruits/lemon': 1 } }, marks: {} },
      },
      setup: withDeck,
    });
    await app.openCategory(/Fruits/);
    // Pear is missing from the diary and so counts as 0, before Lemon's 1 and Apple's 3, although
    // Apple leads the deck.
    expect((await app.waitForSpoken(1))[0].text).toBe('Pear');
  });
});

// Words count once the engine has said them to their end: the real one (espeak-ng through
// speech-dispatcher), since the journeys' browsers have no voice otherwise.
const speechRuntimeDir = inject('speechRuntimeDir');

describe.skipIf(!hasChrome || !speechRuntimeDir)('the word diary', () => {
  // The rest of the environment is passed on; the runtime directory is replaced so that the
  // browser finds the speech-dispatcher started for the tests.
  const browser = useBrowser({
    args: [...CHROME_ARGS, '--enable-speech-dispatcher'],
    env: { ...process.env, XDG_RUNTIME_DIR: speechRuntimeDir },
  });

  test('counts only words heard to their end; the marks outlive a reload', async () => {
    const app = await browser.open({
      introductionDone: true,
      stored: { secondsPerCard: 0 },
      clock: true,
      setup: withDeck,
    });
    await app.openCategory(/Fruits/);
    await app.waitForSpoken(2);
    // Elma said to its end by the real engine.
    await expect
      .poll(async () => (await diary(app)).days[today()], { timeout: 10_000 })
      .toEqual({ 'fruits/apple': 1 });
    // The page's clock stops: Pear's Turkish word cannot come before the next swipe.
    await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 100);
    await app.settled();
    await app.swipeLeft();
    // The third utterance is Pear's English word. The next swipe leaves the card before Armut,
    // which is why Pear must stay out of the counts.
    await app.waitForSpoken(3);
    await app.settled();
    await app.swipeLeft();
    await app.waitForSpoken(4);
    // With the clock paused, Limon comes only when the time is moved by hand.
    await app.elapse(2300);
    await app.waitForSpoken(5);
    expect((await said(app)).slice(2)).toEqual(['Pear', 'Lemon', 'Limon']);
    // Polled in real time, since the engine finishes its words by its own clock and not by the
    // page's.
    await expect
      .poll(async () => (await diary(app)).days[today()], { timeout: 10_000 })
      .toEqual({ 'fruits/apple': 1, 'fruits/lemon': 1 });
    // Left paused, the page's timers would stand still through the rest of the journey.
    await app.page.clock.resume();

    await app.page.goBack();
    await app.atHome();
    await app.openParentsArea();
    await app.button('Kelime günlüğü').click();
    await app.page
      .getByText('Bu hafta 2 kelime dinlendi: henüz tanıdığı yok, henüz söylediği yok.')
      .waitFor();
    await app.page.getByRole('group', { name: 'Apple / Elma' }).getByText('Tanıyor').click();
    await app.page
      .getByText("Bu hafta 2 kelime dinlendi: 1'ini tanıyor, henüz söylediği yok.")
      .waitFor();
    // A reload starts at Home, as every start does.
    await app.page.reload();
    await app.atHome();
    await app.openParentsArea();
    await app.button('Kelime günlüğü').click();
    await app.page
      .getByText("Bu hafta 2 kelime dinlendi: 1'ini tanıyor, henüz söylediği yok.")
      .waitFor();
    // The sentence above gives just a total; this ties the mark to Apple's own row.
    const knows = app.page
      .getByRole('group', { name: 'Apple / Elma' })
      .getByRole('checkbox', { name: 'Tanıyor' });
    expect(await knows.isChecked()).toBe(true);
  });
});

/**
 * Made before the suite, because its browser arguments are needed when `useBrowser` is called.
 */
const microphone = toneMicrophone();

describe.skipIf(!hasChrome)('a whole deck recorded in one go', () => {
  const browser = useBrowser({ args: microphone.args });
  afterAll(microphone.remove);

  test('three words in a row with the microphone; they play as clips', async () => {
    const app = await browser.open({ introductionDone: true, setup: withDeck });
    await app.openParentsArea();
    await app.button('Ses kayıtlarım').click();
    await app.page.getByText(/^Fruits \/ Meyveler/).click();
    await app.button('Fruits / Meyveler: desteyi seslendir').click();
    await app.button('Türkçe').click();
    for (const [step, word] of ['Elma', 'Armut', 'Limon'].entries()) {
      await app.page.getByText(`${step + 1} / 3 · Türkçe`).waitFor();
      await app.page.locator('.deck-recording__word', { hasText: word }).waitFor();
      // The take starts by itself: a second of the tone, stopped, kept.
      await app.page.waitForFunction(() => {
        // The time is shown with a decimal comma: "1,2" becomes 1.2 and ends the wait, "0,9"
        // becomes 0.9 and goes on.
        const text = document.querySelector('.record__time')?.textContent ?? '';
        return parseFloat(text.replace(',', '.')) >= 1;
      });
      await app.button('Durdur').click();
      // Keeping a take also moves to the next word, whose step number the loop then waits for.
      await app.button('Sakla, sonraki').click();
    }
    await app.page.getByText('Deste bitti. Bu oturumda 3 kayıt saklandı.').waitFor();

    await app.button('Ses kayıtlarıma dön').click();
    for (let i = 0; i < 2; i++) await app.button('Geri').click();
    await app.atHome();
    await app.openCategory(/Fruits/);
    // Apple's Turkish word is the parent's clip: played, not spoken.
    await app.page.waitForFunction(() => window.__audio.some((a) => a.op === 'playing'));
    // Checked once a clip has begun to play; before that, Elma's absence could mean that its turn
    // had not come.
    expect(await said(app)).not.toContain('Elma');
  });
});
