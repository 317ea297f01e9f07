import type { BrowserContext } from 'playwright-core';

/** Where the web build kept its store before IndexedDB; an app started with it reads it once. */
export const LEGACY_STORE_KEY = 'velunko.store';

/**
 * Every page of `context` starts as an app whose introduction was done, unless the page
 * already keeps a store of its own (pages without storage, like about:blank, are left alone).
 */
export async function seedIntroductionDone(
  context: BrowserContext,
  /** More of the store's values, as an earlier run of the app left them. */
  values: Record<string, unknown> = {},
): Promise<void> {
  const text = JSON.stringify({ isFirstTimeDone: true, ...values });
  await context.addInitScript(
    ([key, text]) => {
      if (location.origin === 'null') return;
      if (!localStorage.getItem(key)) localStorage.setItem(key, text);
    },
    [LEGACY_STORE_KEY, text],
  );
}
