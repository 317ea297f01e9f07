import type { StoreBackend } from './store';
import { ReopeningDatabase } from './idb_connection';
import { LocalStorageBackend, STORAGE_KEY } from './store_backends';
import type { EarlyRead } from './early_store_read';

export const DATABASE = 'velunko';
export const OBJECT_STORE = 'store';
/** The key of the store's JSON text; copies set aside get their own keys beside it. */
export const TEXT_KEY = 'store';

/**
 * The store's JSON text in IndexedDB, each rewrite a transaction with strict durability:
 * once it completes the text is on disk, which `localStorage` (written to disk lazily)
 * does not promise. A first start on IndexedDB reads what an earlier version kept in
 * `localStorage`, so nothing is lost in the move.
 */
export class IndexedDbBackend implements StoreBackend {
  private readonly db: ReopeningDatabase;

  constructor(
    private readonly legacy: () => Storage,
    private readonly now: () => number = Date.now,
    database = DATABASE,
    /** The page's own read, begun before the app's code (the first read takes it). */
    private early?: Promise<EarlyRead>,
    /** What the database waits for before it opens (see `ReopeningDatabase`). */
    notBefore?: Promise<unknown>,
  ) {
    this.db = new ReopeningDatabase(database, OBJECT_STORE, notBefore);
  }

  async read(): Promise<string | null> {
    const early = this.early && (await this.early.catch(() => null));
    this.early = undefined;
    // One the page could not make is made again here, where a failure is reported.
    const text: unknown = early
      ? early.text
      : await this.db.run((db) => db.get(OBJECT_STORE, TEXT_KEY));
    return typeof text === 'string' ? text : this.readLegacy();
  }

  write(text: string): Promise<void> {
    return this.put(TEXT_KEY, text);
  }

  async setAside(): Promise<void> {
    const text = await this.read();
    if (text !== null) await this.put(`${TEXT_KEY}.unreadable-${this.now()}`, text);
  }

  /** One durable put: done only once the text is on disk. */
  private put(key: string, text: string): Promise<void> {
    return this.db.run(async (db) => {
      const tx = db.transaction(OBJECT_STORE, 'readwrite', { durability: 'strict' });
      const put = tx.store.put(text, key);
      // Committed now rather than after a round trip: a page going away may get no more.
      if (typeof tx.commit === 'function') tx.commit();
      await Promise.all([put, tx.done]);
    });
  }

  private async readLegacy(): Promise<string | null> {
    try {
      return await new LocalStorageBackend(this.legacy()).read();
    } catch {
      // No localStorage here (or none we may read): nothing to bring along.
      return null;
    }
  }
}

export { STORAGE_KEY as LEGACY_KEY };
