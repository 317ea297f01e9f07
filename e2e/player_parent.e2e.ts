import { describe, expect, test } from 'vitest';
import { localDay } from '../src/play_time';
import { hasChrome, useBrowser, type AppPage } from './harness';

const HINT = 'Ebeveyn: kilide 2 saniye basılı tutun';

/**
 * Reads the note as it is at that moment, without waiting for a change; an empty string means that
 * no hint is showing.
 */
const lockNote = (app: AppPage) => app.page.getByTestId('lock-note').textContent();

/** A short tap on the lock, as a parent who does not know about the hold gives it. */
async function tapLock(app: AppPage) {
  // A click presses and lets go at once, far short of the 2 seconds that the hint asks for.
  await app.page.getByRole('button', { name: /Ebeveyn kilidi/ }).click();
}

const texts = async (app: AppPage) => (await app.spoken()).map((r) => r.text);

// The player as a parent meets it: how the lock opens, what a wrong answer does, the
// panel's own ways to turn the cards and to reach the settings without losing the card.
describe.skipIf(!hasChrome)('the player, for the parent', () => {
  const browser = useBrowser();

  test('the first visit says how the lock opens; later ones only after a tap on it', async () => {
    const app = await browser.open({ introductionDone: true, clock: true });
    await app.openCategory(/Animals/);
    await app.waitForSpoken(1);
    expect(await lockNote(app)).toBe(HINT);
    await app.elapse(4000);
    expect(await lockNote(app)).toBe('');

    await app.page.goBack();
    await app.atHome();
    await app.openCategory(/Animals/);
    // The log runs on from the first visit, where Dog and Köpek were both said within the 4 s. The
    // third utterance is therefore the first word of this visit.
    await app.waitForSpoken(3);
    await app.settled();
    expect(await lockNote(app)).toBe('');
    await tapLock(app);
    expect(await lockNote(app)).toBe(HINT);
    // The tap brings back the hint but must not open the gate.
    expect(await app.page.getByRole('dialog').count()).toBe(0);
  });

  test('a wrong answer says so on the lock, with the seconds left, until it opens again', async () => {
    const app = await browser.open({ introductionDone: true, clock: true });
    await app.openCategory(/Animals/);
    await app.waitForSpoken(1);
    const [first] = await app.openGate();
    // Presses 2 if the first number is 1, and 1 otherwise, so the answer given always differs from
    // that number.
    await app.button(String(first === 1 ? 2 : 1)).click();
    expect(await lockNote(app)).toBe('Yanlış cevap. 5 sn sonra yeniden deneyin.');
    await app.elapse(1000);
    expect(await lockNote(app)).toBe('Yanlış cevap. 4 sn sonra yeniden deneyin.');
    // With the second above this makes the full 5 s, after which the lock has to accept an answer
    // again.
    await app.elapse(4000);
    expect(await lockNote(app)).not.toContain('Yanlış');
    await app.passGate();
  });

  test('paused, the panel stays open; closed, a quiet sign says the show waits', async () => {
    const app = await browser.open({ introductionDone: true, clock: true });
    await app.openCategory(/Animals/);
    // Both words of the card are out before the pause, so any third word in the log would have
    // been spoken while paused.
    await app.waitForSpoken(2);
    await app.passGate();
    await app.button('Duraklat').click();
    // Longer than two cards of 6 s. The panel must still be there, and the waiting sign must not,
    // because the open panel already shows the state.
    await app.elapse(15_000);
    await app.button('Devam et').waitFor();
    expect(await app.page.getByRole('status').filter({ hasText: 'Duraklatıldı' }).count()).toBe(0);
    await app.button('Kapat').click();
    await app.page.getByText('Duraklatıldı', { exact: false }).waitFor();
    // Together with the 15 s above the show has stood for 27 s, in which four more cards would
    // have come up.
    await app.elapse(12_000);
    expect(await texts(app)).toEqual(['Dog', 'Köpek']);
  });

  test('by hand with the child lock on, the panel turns the cards', async () => {
    const app = await browser.open({
      stored: { secondsPerCard: 0, childLock: true },
      clock: true,
    });
    await app.openCategory(/Animals/);
    await app.waitForSpoken(2);
    await app.passGate();
    await app.button('Sonraki').click();
    await app.waitForSpoken(3);
    await app.button('Sonraki').click();
    await app.waitForSpoken(4);
    await app.button('Önceki').click();
    const spoken = await app.waitForSpoken(5);
    // Only the English words are compared: they mark the card changes, while a Turkish word may or
    // may not come between two presses.
    expect(spoken.filter((r) => r.lang === 'en-US').map((r) => r.text)).toEqual([
      'Dog',
      'Cat',
      'Cow',
      'Cat',
    ]);
    await app.settled();
    // Cards count from 0, so after Dog, Cat, Cow and back the card in view is 1.
    expect(await app.cardInView()).toBe(1);
  });

  test('settings from the panel open over the player; back, the same card plays by them', async () => {
    const app = await browser.open({ introductionDone: true, clock: true });
    await app.openCategory(/Animals/);
    await app.waitForSpoken(2);
    await app.elapse(6000);
    await app.waitForSpoken(4);
    await app.passGate();
    await app.button('Ebeveyn alanı').click();
    await app.page.getByRole('heading', { name: 'Ebeveyn alanı', exact: true }).waitFor();
    const left = (await app.spoken()).length;
    await app.page.getByRole('radio', { name: `Yalnız Türkçe` }).check();
    await app.elapse(10_000);
    // Nothing is said while the settings are open.
    expect(await app.spoken()).toHaveLength(left);
    await app.button('Geri').click();
    const spoken = await app.waitForSpoken(left + 1);
    expect(spoken.slice(left).map((r) => [r.text, r.lang])).toEqual([['Kedi', 'tr-TR']]);
    await app.settled();
    expect(await app.cardInView()).toBe(1);
    // Drawn in place, as it was left: the page in view fills the screen.
    const box = await app.page.locator('.swiper-slide-active').boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 412, height: 915 });
    // And the rhythm goes on from there, in Turkish only.
    await app.elapse(6000);
    const next = await app.waitForSpoken(left + 2);
    expect(next.slice(left + 1).map((r) => r.text)).toEqual(['İnek']);
  });

  test('the settings say that the panel turns the cards with the child lock on and by hand', async () => {
    const app = await browser.open({ stored: { childLock: true } });
    await app.atHome();
    await app.openParentsArea();
    const note = app.page.getByTestId('panel-turns');
    // The child lock alone does not bring up the note; it takes the choice of turning by hand as
    // well.
    expect(await note.count()).toBe(0);
    await app.page.getByRole('radio', { name: 'Elle geçiş' }).check();
    await note.waitFor();
  });

  test('the time-up card tells the parent how to go on', async () => {
    const app = await browser.open({
      stored: {
        dailyMinutes: 30,
        playTime: { day: localDay(Date.now()), ms: 30 * 60_000, extraMs: 0 },
      },
    });
    await app.openCategory(/Animals/);
    await app.page.getByTestId('time-up').getByText('Devam için kilide basılı tutun').waitFor();
  });
});

/** The lock's place, the player's top right corner, where a parent's finger goes. */
const LOCK_AT = { x: 412 - 32, y: 32 };

// A slow phone is busy now and then (a picture decoding, a page drawing): a parent's hold
// is as long as the finger says, not as the page's timers get round to.
describe.skipIf(!hasChrome)('the lock on a busy page', () => {
  const browser = useBrowser();

  test.each([
    { busyFromMs: 1900, busyToMs: 2200 },
    { busyFromMs: 1950, busyToMs: 2350 },
  ])(
    'held 2.1 s with the page busy from $busyFromMs to $busyToMs ms: the question',
    async ({ busyFromMs, busyToMs }) => {
      // Not the first visit: the lock's note is the hint only if the hold is refused.
      const app = await browser.open({ stored: { lockHintSeen: true } });
      await app.openCategory(/Animals/);
      await app.waitForSpoken(1);
      await app.settled();
      // A long task of the page's own, timed from the press.
      await app.page.evaluate(
        ([from, to]) =>
          addEventListener(
            'pointerdown',
            (event) => {
              const start = event.timeStamp;
              setTimeout(() => {
                while (performance.now() < start + to);
              }, from);
            },
            { capture: true, once: true },
          ),
        [busyFromMs, busyToMs],
      );
      await app.page.mouse.move(LOCK_AT.x, LOCK_AT.y);
      await app.page.mouse.down();
      await new Promise((resolve) => setTimeout(resolve, 2100));
      await app.page.mouse.up();
      await app.page.getByRole('dialog', { name: 'Ebeveyn kontrolü' }).waitFor({ timeout: 5000 });
      expect(await lockNote(app)).toBe('');
    },
  );

  test('a press that begins while the player is still coming in counts from the press', async () => {
    const app = await browser.open({ introductionDone: true });
    await app.atHome();
    await app.openCategory(/Animals/);
    // The player's page is in and still rising into place.
    await app.page.waitForFunction(
      () => {
        const page = document.querySelector('.page[data-route="/Player"]');
        return page?.querySelector('.gate-lock') && page.getAnimations().length > 0;
      },
      undefined,
      { polling: 'raf' },
    );
    await app.page.mouse.move(LOCK_AT.x, LOCK_AT.y);
    await app.page.mouse.down();
    await new Promise((resolve) => setTimeout(resolve, 2400));
    await app.page.mouse.up();
    await app.page.getByRole('dialog', { name: 'Ebeveyn kontrolü' }).waitFor({ timeout: 5000 });
  });
});
