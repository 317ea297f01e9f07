// The pointer as Playwright and Puppeteer both give it: one mouse, moved in steps.

export interface Mouse {
  move(x: number, y: number, options?: { steps?: number }): Promise<void>;
  down(): Promise<void>;
  up(): Promise<void>;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Presses at (x, y), holds `holdMs`, and lets go. */
export async function pressWith(mouse: Mouse, x: number, y: number, holdMs = 0): Promise<void> {
  await mouse.move(x, y);
  await mouse.down();
  if (holdMs) await delay(holdMs);
  await mouse.up();
}

/** Presses at `from`, moves to `to` in a few steps, and lets go. */
export async function dragWith(
  mouse: Mouse,
  from: readonly [number, number],
  to: readonly [number, number],
): Promise<void> {
  await mouse.move(...from);
  await mouse.down();
  await mouse.move(...to, { steps: 8 });
  await mouse.up();
}
