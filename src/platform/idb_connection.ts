import type { IDBPDatabase } from 'idb';

/**
 * One IndexedDB database, opened on first use and again whenever the connection went away:
 * the user cleared the site's data, the browser closed it, or another tab asked to delete or
 * upgrade it (`versionchange`), which this tab answers by closing at once so as not to block
 * it. An operation that meets a closing connection is run once more on a fresh one.
 */
export class ReopeningDatabase {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(
    private readonly name: string,
    private readonly objectStore: string,
    /** The code is not fetched before this: work that must not compete with the first frame. */
    private readonly notBefore: Promise<unknown> = Promise.resolve(),
  ) {}

  async run<T>(work: (db: IDBPDatabase) => Promise<T>): Promise<T> {
    const opened = this.open();
    try {
      return await work(await opened);
    } catch (error) {
      if (!isClosedConnection(error)) throw error;
      if (this.db === opened) this.db = null;
      return work(await this.open());
    }
  }

  private open(): Promise<IDBPDatabase> {
    if (this.db) return this.db;
    const objectStore = this.objectStore;
    // Its code comes with the first use: the first screen has the store's text without it.
    const opening: Promise<IDBPDatabase> = this.notBefore
      .then(() => import('idb'))
      .then(({ openDB }) =>
        openDB(this.name, 1, {
          // Also what recreates a database deleted under us.
          upgrade: (db) => void db.createObjectStore(objectStore),
          blocking: (_version, _next, event) => {
            (event.target as IDBDatabase).close();
            this.forget(opening);
          },
          terminated: (): void => this.forget(opening),
        }),
      );
    this.db = opening;
    // A failed open is tried again next time rather than remembered.
    opening.catch(() => this.forget(opening));
    return opening;
  }

  private forget(connection: Promise<IDBPDatabase>): void {
    if (this.db === connection) this.db = null;
  }
}

/** What IndexedDB throws at a connection that is closed or closing. */
function isClosedConnection(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'InvalidStateError';
}
