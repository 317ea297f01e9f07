import type { StoreBackend } from './store';
/** Where earlier versions of the web build kept the store. */
export const STORAGE_KEY = 'velunko.store';

/** The same JSON text under one `localStorage` key, for the web build. */
export class LocalStorageBackend implements StoreBackend {
  constructor(
    private readonly storage: Storage,
    private readonly now: () => number = Date.now,
  ) {}

  async read(): Promise<string | null> {
    return this.storage.getItem(STORAGE_KEY);
  }

  async write(text: string): Promise<void> {
    this.storage.setItem(STORAGE_KEY, text);
  }

  async setAside(): Promise<void> {
    const text = this.storage.getItem(STORAGE_KEY);
    if (text !== null) this.storage.setItem(`${STORAGE_KEY}.unreadable-${this.now()}`, text);
  }
}
