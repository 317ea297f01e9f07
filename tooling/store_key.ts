import type { BrowserContext } from 'playwright-core';

/** Where the web build kept its store before IndexedDB; an app started with it reads it once. */
export const LEGACY_STORE_KEY = 'velunko.store';

/**
 * Every page of `context` starts as an app whose introduction was done, unless the page
 * already keeps a store of its own (pages without storage, like about:blank, are left alone).
 */
export async function seedIntroductionDone(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    if (location.origin === 'null') return;
    if (!localStorage.getItem(key)) localStorage.setItem(key, '{"isFirstTimeDone":true}');
  }, LEGACY_STORE_KEY);
}
