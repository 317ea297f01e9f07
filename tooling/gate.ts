import type { Page } from 'playwright-core';
import { DIGIT_WORDS } from '../src/widgets/digit_words';
import { HOLD_MS } from '../src/widgets/gate_times';

/**
 * How long a journey holds the lock on the real clock. The app judges a hold by the time
 * stamps of its press and its release, so a busy machine cannot shorten it; the margin is
 * for a driver whose events are stamped a little apart from when it meant them.
 */
export const LOCK_HOLD_MS = HOLD_MS + 500;

/**
 * Opens the player's parental gate as an adult does (holds the lock for 2 s) and returns
 * the numbers it asks for, in order. Where the page's clock is the test's, the hold is on
 * that clock: the lock's timer asks the question while the finger is still down.
 */
export async function openGate(page: Page): Promise<number[]> {
  const box = await restingBox(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  if (await pageClockInstalled(page)) await page.clock.runFor(LOCK_HOLD_MS);
  else await new Promise((resolve) => setTimeout(resolve, LOCK_HOLD_MS));
  await page.mouse.up();
  return readGate(page);
}

/**
 * Where the lock is once it stays there: while the player's page still rises into place the
 * lock moves, and a press aimed at where it was misses where it is.
 */
async function restingBox(page: Page) {
  const lock = page.getByRole('button', { name: /Ebeveyn kilidi/ });
  let last = await lock.boundingBox();
  for (const until = Date.now() + 10_000; Date.now() < until;) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = await lock.boundingBox();
    if (last && now && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  throw new Error('The lock never stayed put');
}

/** Whether the page runs on a clock the test installed (Playwright's `clock`). */
function pageClockInstalled(page: Page): Promise<boolean> {
  return page.evaluate(() => '__pwClock' in window);
}

/** The numbers the gate's question asks for, in order, once it shows. */
export async function readGate(page: Page): Promise<number[]> {
  await page.getByRole('dialog', { name: 'Ebeveyn kontrolü' }).waitFor();
  const words = (await page.locator('.gate__words').textContent())!.split(', ');
  return words.map((word) => DIGIT_WORDS.indexOf(word) + 1);
}

/** Taps the asked numbers in order, and waits for the dialog they open (the parent panel). */
export async function answerGate(
  page: Page,
  numbers: readonly number[],
  opens = 'Ebeveyn paneli',
): Promise<void> {
  await tapNumbers(page, numbers);
  await page.getByRole('dialog', { name: opens }).waitFor();
}

export async function tapNumbers(page: Page, numbers: readonly number[]): Promise<void> {
  for (const n of numbers) {
    await page.getByRole('button', { name: String(n), exact: true }).click();
  }
}

/** From Home, through the settings action and its question, into the parents' area. */
export async function openParentsArea(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ebeveyn alanı' }).click();
  await tapNumbers(page, await readGate(page));
  await page.getByRole('heading', { name: 'Ebeveyn alanı', exact: true }).waitFor();
}
