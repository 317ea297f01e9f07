import type { StoreCopy } from './store';

/** Where the web build keeps the quick copy of the store's text. */
export const COPY_KEY = 'velunko.store.copy';

/**
 * The store's text again in `localStorage`, which a page reads at once: the first screen is
 * drawn from it while IndexedDB, which keeps the text safely, is still being opened.
 */
export class LocalStorageCopy implements StoreCopy {
  constructor(private readonly storage: () => Storage) {}

  read(): string | null {
    try {
      return this.storage().getItem(COPY_KEY);
    } catch {
      // Storage closed to the page (site data blocked): the backend alone answers.
      return null;
    }
  }

  write(text: string): void {
    try {
      this.storage().setItem(COPY_KEY, text);
    } catch (error) {
      // A full quota: an old copy left behind would show old settings at the next start.
      try {
        this.storage().removeItem(COPY_KEY);
      } catch {
        // No storage at all: there is no copy to leave behind either.
      }
      throw error;
    }
  }
}
