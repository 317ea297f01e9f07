/*
 * Checks what a small child may see and hear in the player: which words are said and when, when
 * the screen is kept awake, and which ways out are open. The tests act as a user would, let page
 * time pass with elapse, and then compare the log of speak requests and the wake lock's calls with
 * what is expected. Silence is proved by noting a page time around an action and asking
 * spokenAfter for later requests. The order of action and note therefore matters: swapping them
 * would count a word from the wrong side.
 */
import { describe, expect, test } from 'vitest';
import { hasChrome, useBrowser, type AppPage } from './harness';
import { LATE_TIMER_MS } from './timing';

/** The speak requests made after page time `t`. */
const spokenAfter = async (app: AppPage, t: number) =>
  (await app.spoken()).filter((r) => r.t > t).map((r) => r.text);

describe.skipIf(!hasChrome)('the baby-safe player', () => {
  const browser = useBrowser();

  test('a swipe 1 s after a word: the words shown and said are the new card’s, never the old Turkish', async () => {
    const app = await browser.open({ introductionDone: true, clock: true });
    await app.openCategory(/Animals/);
    const [dog] = await app.waitForSpoken(1);
    expect(dog.text).toBe('Dog');
    await app.elapse(1000);
    await app.swipeLeft();
    await app.waitForSpoken(2);
    // Past the moment the old card's Turkish word was due, and the new one's.
    await app.elapse(2200);
    // Cards count from 0, so 1 is the second card: the swipe moved on by exactly one.
    expect(await app.cardInView()).toBe(1);
    const said = (await app.spoken()).map((r) => r.text);
    // The full list is compared so that "Köpek", the first card's Turkish word, would show up
    // wherever it was said. The swipe came 1 s after "Dog", before that word was due.
    expect(said).toEqual(['Dog', 'Cat', 'Kedi']);
    expect(await app.word().textContent()).toBe('Kedi');
  });

  // 0 leaves without waiting for any speech and 1000 falls between the English and the Turkish
  // word. 2100 and 2300 lie around the time the Turkish word is due, where a timer and the back
  // are most likely to collide.
  test.each([0, 1000, 2100, 2300])(
    'back %i ms after opening: nothing reaches the engine afterwards',
    async (ms) => {
      const app = await browser.open({ introductionDone: true, clock: true });
      await app.openCategory(/Animals/);
      if (ms > 0) {
        await app.waitForSpoken(1);
        await app.elapse(ms);
      }
      // The moment the app has handled the back: its own listener was added before this one.
      await app.page.evaluate(() =>
        addEventListener('popstate', () => (window.__backAt = performance.now()), { once: true }),
      );
      await app.page.goBack();
      await app.atHome();
      await app.elapse(3000);
      const back = await app.page.evaluate(() => window.__backAt!);
      expect(await spokenAfter(app, back)).toEqual([]);
      // Left before it had started (a loaded machine), the player never held the screen awake.
      const lock = await app.wakeLock();
      if (ms > 0) expect(lock).toContain('acquired');
      // Equal counts mean that no lock is still held. Zero of both passes too, which is the case
      // of a player left before it started.
      expect(lock.filter((call) => call === 'acquired')).toHaveLength(
        lock.filter((call) => call === 'released').length,
      );
    },
  );

  test('hidden: no speech and no advance, the screen may sleep; visible: the card is said again', async () => {
    const app = await browser.open({ introductionDone: true, clock: true });
    await app.openCategory(/Animals/);
    await app.waitForSpoken(2);
    await app.page.evaluate(() => window.__setHidden(true));
    // Noted after the page is hidden, so the two words already said are not counted against the
    // silence.
    const hidden = await app.now();
    // Polled because a wake lock is released asynchronously, and the call may be logged a little
    // after the page is hidden.
    await expect.poll(() => app.wakeLock()).toEqual(['acquired', 'released']);
    await app.elapse(7000);
    expect(await spokenAfter(app, hidden)).toEqual([]);
    expect(await app.cardInView()).toBe(0);

    // Noted before the page is shown again. Taken afterwards, it could miss the repeated "Dog"
    // that must come at once.
    const shown = await app.now();
    await app.page.evaluate(() => window.__setHidden(false));
    await app.elapse(2500);
    const again = (await app.spoken()).filter((r) => r.t > shown);
    expect(again.map((r) => r.text)).toEqual(['Dog', 'Köpek']);
    // At once, not after what was left of the card's time.
    expect(again[0].t - shown).toBeLessThan(LATE_TIMER_MS);
    expect(await app.wakeLock()).toEqual(['acquired', 'released', 'acquired']);
    // A full interval after coming back, not what was left of the old one.
    await app.elapse(3000);
    // By now 2500 + 3000 ms have passed since the return, and the first card must still be in
    // view.
    expect(await app.cardInView()).toBe(0);
  });

  test('Pause holds the card in silence with the screen free to sleep; Resume says it again', async () => {
    const app = await browser.open({ introductionDone: true, clock: true });
    await app.openCategory(/Animals/);
    await app.waitForSpoken(1);
    await app.passGate();
    await app.button('Duraklat').click();
    const paused = await app.now();
    // With the panel closed, the 7 s of silence that follow can be put down to Pause and not to an
    // open panel.
    await app.button('Kapat').click();
    await app.elapse(7000);
    expect(await spokenAfter(app, paused)).toEqual([]);
    expect(await app.cardInView()).toBe(0);
    expect(await app.wakeLock()).toEqual(['acquired', 'released']);

    await app.passGate();
    // Noted after the gate and just before the tap, so that the words said on resuming fall after
    // it.
    const resumed = await app.now();
    await app.button('Devam et').click();
    await app.elapse(2500);
    expect(await spokenAfter(app, resumed)).toEqual(['Dog', 'Köpek']);
    expect(await app.wakeLock()).toEqual(['acquired', 'released', 'acquired']);
  });

  test('the panel closes by itself after 10 s and play goes on', async () => {
    const app = await browser.open({ introductionDone: true, clock: true });
    await app.openCategory(/Animals/);
    await app.passGate();
    const panel = app.page.getByRole('dialog', { name: 'Ebeveyn paneli' });
    // 9 s must leave the panel open and one more second must close it, which pins the limit from
    // both sides.
    await app.elapse(9000);
    expect(await panel.count()).toBe(1);
    await app.elapse(1000);
    await panel.waitFor({ state: 'detached' });
    // "Cat" is the second card's word, so hearing it shows that the player moved on and did not
    // just repeat the first card.
    await expect.poll(async () => (await app.spoken()).map((r) => r.text)).toContain('Cat');
  });

  test('Exit leaves for Home at once, silencing the player', async () => {
    const app = await browser.open({ introductionDone: true, clock: true });
    await app.openCategory(/Animals/);
    await app.waitForSpoken(1);
    await app.passGate();
    await app.button('Çıkış').click();
    // Noted straight after the tap and before Home has arrived, so a word said while the player
    // slides out fails the test.
    const exit = await app.now();
    await app.atHome();
    await app.elapse(3000);
    expect(await spokenAfter(app, exit)).toEqual([]);
    expect(await app.wakeLock()).toEqual(['acquired', 'released']);
  });

  test('child lock: no swipe, no browser back; only the panel’s Exit leaves; it is remembered', async () => {
    const app = await browser.open({ introductionDone: true, clock: true });
    await app.openCategory(/Animals/);
    await app.waitForSpoken(1);
    await app.passGate();
    const lock = app.page.getByRole('switch', { name: 'Çocuk kilidi' });
    expect(await lock.getAttribute('aria-checked')).toBe('false');
    await lock.click();
    // Drawn in the task after the tap's.
    await expect.poll(() => lock.getAttribute('aria-checked')).toBe('true');
    await app.button('Kapat').click();

    await app.swipeLeft();
    await app.settled();
    expect(await app.cardInView()).toBe(0);
    // The second back checks that holding off the first one did not use up the lock's protection.
    for (let i = 0; i < 2; i++) {
      await app.page.goBack();
      // A back that was let through would be sliding the player out now.
      await app.settled();
      expect(await app.page.getByTestId('player').isVisible()).toBe(true);
    }

    await app.passGate();
    await app.button('Çıkış').click();
    await app.atHome();
    // toMatchObject looks at childLock alone, so other stored settings may change without breaking
    // this.
    expect(JSON.parse((await app.storedText())!)).toMatchObject({ childLock: true });
    // The browser's back from Home still leaves the app, so no entry was left behind.
    await app.page.goBack();
    // about:blank is where the browser stood before the app was opened. One history entry too many
    // would leave this back inside the app.
    expect(app.page.url()).toBe('about:blank');
  });

  // The burst functions are sent to the page as source text, so they may use page globals such as
  // history but nothing from this file's scope.
  test.each([
    {
      name: '20 backs within 10 ms',
      burst: () => {
        // i % 10 spreads the 20 calls over delays of 0 to 9 ms, two to each.
        for (let i = 0; i < 20; i++) setTimeout(() => history.back(), i % 10);
      },
    },
    {
      name: 'back and forward alternating',
      burst: () => {
        // Even steps go back and odd ones forward, ten of each, so the burst as a whole cancels
        // out.
        for (let i = 0; i < 20; i++) history.go(i % 2 ? 1 : -1);
      },
    },
    { name: 'history.go(-2), three times', burst: () => [1, 2, 3].forEach(() => history.go(-2)) },
    {
      name: 'a jump back by the whole history',
      // With five entries this is go(-4), which from the newest entry reaches the very first.
      burst: () => history.go(-(history.length - 1)),
    },
  ])('child lock: $name never leave the player', async ({ burst }) => {
    const app = await browser.open({ introductionDone: true, stored: { childLock: true } });
    await app.openCategory(/Animals/);
    await app.waitForSpoken(1);
    await app.settled();
    await app.page.evaluate(burst);
    // A real wait, as this test does not ask for the harness's clock. It gives the queued history
    // moves time to land before the checks.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(app.page.url()).not.toBe('about:blank');
    expect(await app.page.getByTestId('player').isVisible()).toBe(true);
    // The attribute must be absent. A player that is still drawn but marked as hidden from
    // assistive technology would fail here.
    expect(
      await app.page.locator('.page[data-route="/Player"]').getAttribute('aria-hidden'),
    ).toBeNull();
    // Exit is still the way out, and back from Home then leaves the app.
    await app.passGate();
    await app.button('Çıkış').click();
    await app.atHome();
    await app.page.goBack();
    expect(app.page.url()).toBe('about:blank');
  });

  test('a wrong number shuts the gate: the panel does not open, and the lock rests a few seconds', async () => {
    const app = await browser.open({ introductionDone: true, clock: true });
    await app.openCategory(/Animals/);
    const [first] = await app.openGate();
    // Any digit but the expected one will do: for 1 it taps 2, and for 7 it taps 1.
    const wrong = first === 1 ? 2 : 1;
    await app.button(String(wrong)).click();
    expect(await app.page.getByRole('dialog').count()).toBe(0);
    await app.page.getByRole('button', { name: 'Ebeveyn kilidi birkaç saniye kapalı' }).waitFor();
  });
});
