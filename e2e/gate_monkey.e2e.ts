import { describe, expect, test } from 'vitest';
import { hasChrome, useBrowser } from './harness';

/** A small seeded generator (mulberry32), so that a failing run can be replayed. */
function seeded(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Part of the test's title, so a failing report names the seed to replay.
 */
const SEED = 20261219;
const W = 412;
const H = 915;

/**
 * `kind` tells the two shapes apart: a swipe has an end point, the others a duration in
 * milliseconds, which is 0 for a tap.
 */
type Action =
  | { kind: 'tap' | 'hold' | 'lockHold' | 'palm'; x: number; y: number; ms: number }
  | { kind: 'swipe'; x: number; y: number; x2: number; y2: number };

/** Thousands of taps, and swipes, holds and palm presses, some of them right on the lock. */
function babyTouches(random: () => number): Action[] {
  const at = () => ({ x: random() * W, y: random() * H });
  // Up to 10 px either side of (380, 32), where the tests press the lock: x from 370 to 390, y
  // from 22 to 42.
  const nearLock = () => ({ x: W - 32 + (random() - 0.5) * 20, y: 32 + (random() - 0.5) * 20 });
  // 2138 actions in all. Plain holds last 300 to 1500 ms, while those on the lock last at least
  // 2100 ms, enough for the 2 s that bring the question. Adding or reordering entries shifts the
  // later draws, so the same seed then gives a different run.
  const actions: Action[] = [
    ...Array.from({ length: 2000 }, () => ({ kind: 'tap' as const, ...at(), ms: 0 })),
    ...Array.from({ length: 100 }, () => ({
      kind: 'swipe' as const,
      ...at(),
      x2: random() * W,
      y2: random() * H,
    })),
    ...Array.from({ length: 20 }, () => ({
      kind: 'hold' as const,
      ...at(),
      ms: 300 + random() * 1200,
    })),
    ...Array.from({ length: 12 }, () => ({
      kind: 'lockHold' as const,
      ...nearLock(),
      ms: 2100 + random() * 400,
    })),
    ...Array.from({ length: 6 }, () => ({ kind: 'palm' as const, ...nearLock(), ms: 2300 })),
  ];
  // A Fisher-Yates shuffle drawn from the same generator, so the order of the actions is replayed
  // along with their positions.
  for (let i = actions.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [actions[i], actions[j]] = [actions[j], actions[i]];
  }
  return actions;
}

describe.skipIf(!hasChrome)('the parental gate against a baby', () => {
  const browser = useBrowser();

  test(`random touches (seed ${SEED}) never open the panel or leave the player; an adult then passes`, async () => {
    // Holds run on the page's clock: as long for the app, at once for the run. The page's own
    // chance (the question's digits and their places) is seeded too: a baby who reaches the
    // question guesses right 1 time in 729, so unseeded this run would fail now and then.
    const app = await browser.open({
      introductionDone: true,
      clock: true,
      setup: (context) =>
        context.addInitScript({ content: `Math.random = (${seeded.toString()})(${SEED + 1});` }),
    });
    await app.openCategory(/Animals/);
    await app.waitForSpoken(1);
    const { page } = app;
    // Watches, from inside the page, for the panel ever opening or the player ever leaving.
    await page.evaluate(() => {
      const seen = { panel: false, left: false, challenge: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('.player-panel')) seen.panel = true;
        if (document.querySelector('.gate__digits')) seen.challenge = true;
        const player = document.querySelector('.page[data-route="/Player"]');
        if (!player || player.getAttribute('aria-hidden') === 'true') seen.left = true;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    const cdp = await page.context().newCDPSession(page);

    // Plain taps go out in runs, in order on one session, without a round trip for each.
    let taps: Promise<unknown>[] = [];
    const tap = (x: number, y: number) => {
      const at = { x, y, button: 'left' as const, clickCount: 1 };
      taps.push(cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at }));
      taps.push(cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at }));
      taps.push(cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at }));
    };
    for (const action of babyTouches(seeded(SEED))) {
      if (action.kind === 'tap') {
        tap(action.x, action.y);
        continue;
      }
      await Promise.all(taps);
      taps = [];
      if (action.kind === 'swipe') {
        await page.mouse.move(action.x, action.y);
        await page.mouse.down();
        await page.mouse.move(action.x2, action.y2, { steps: 5 });
        await page.mouse.up();
      } else if (action.kind === 'palm') {
        const points = [0, 1, 2, 3, 4].map((id) => ({
          x: action.x - 40 + id * 18,
          y: action.y + (id % 2) * 20,
          id,
        }));
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
        await page.clock.runFor(action.ms);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      } else {
        await page.mouse.move(action.x, action.y);
        await page.mouse.down();
        if (action.ms) await page.clock.runFor(action.ms);
        await page.mouse.up();
      }
    }
    await Promise.all(taps);

    const seen = await page.evaluate(
      () =>
        (window as unknown as { __seen: { panel: boolean; left: boolean; challenge: boolean } })
          .__seen,
    );
    // Some holds did reach the question, and the taps that followed still did not pass it.
    expect(seen).toEqual({ panel: false, left: false, challenge: true });
    expect(await page.getByTestId('player').isVisible()).toBe(true);

    // A wrong answer may have shut the gate for a few seconds; then an adult passes it.
    await page
      .getByRole('button', { name: 'Vazgeç' })
      .click({ timeout: 500 })
      .catch(() => {});
    await page.clock.runFor(5000);
    await page.locator('.gate-lock--shut').waitFor({ state: 'detached' });
    await app.passGate();
  }, 240_000);

  test.each([
    { name: 'the picture first', lockFirst: false },
    { name: 'the lock first', lockFirst: true },
  ])(
    'a palm, one finger on the lock and four on the picture ($name), opens no question',
    async ({ lockFirst }) => {
      const app = await browser.open({ introductionDone: true, clock: true });
      await app.openCategory(/Animals/);
      await app.waitForSpoken(1);
      const cdp = await app.page.context().newCDPSession(app.page);
      const lock = { x: W - 32, y: 32, id: 0 };
      // Four fingers well away from the lock, at x = 160, 200, 240 and 280, with y alternating
      // between 530 and 500.
      const picture = [1, 2, 3, 4].map((id) => ({ x: 120 + id * 40, y: 500 + (id % 2) * 30, id }));
      const touch = (touchPoints: { x: number; y: number; id: number }[]) =>
        cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
      // An event lists all the fingers that are down, so the later ones join by being named beside
      // those already there. Both orders are tried because the gate sees a different first finger
      // in each.
      if (lockFirst) {
        await touch([lock]);
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [lock, ...picture],
        });
      } else {
        await touch(picture);
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [...picture, lock],
        });
      }
      // Longer than the 2 s hold, so the time alone would bring the question; the other fingers
      // have to be what prevents it.
      await app.page.clock.runFor(2_300);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      expect(await app.page.locator('.gate__digits').count()).toBe(0);
      // One finger alone still opens it.
      await app.passGate();
    },
  );
});
