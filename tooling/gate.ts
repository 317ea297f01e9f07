import type { Page } from 'playwright-core';
import { DIGIT_WORDS } from '../src/widgets/digit_words';

/**
 * Opens the player's parental gate as an adult does (holds the lock for 2 s) and returns
 * the numbers it asks for, in order.
 */
export async function openGate(page: Page): Promise<number[]> {
  const box = (await page.getByRole('button', { name: /Ebeveyn kilidi/ }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(2100);
  await page.mouse.up();
  return readGate(page);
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
  await page.getByRole('heading', { name: 'Ebeveyn', exact: true }).waitFor();
}
