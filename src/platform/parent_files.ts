import { ReopeningDatabase } from './idb_connection';

/**
 * The parent's own files (photos; later recordings): kept on this device only, never sent
 * anywhere. Paths are "folder/name".
 */
export interface ParentFiles {
  /** Whole or not at all: a crash never leaves a half-written file under `path`. */
  write(path: string, data: Blob): Promise<void>;
  /** The file, or null when there is none. */
  read(path: string): Promise<Blob | null>;
  remove(path: string): Promise<void>;
  /** The paths of the files in `folder`. */
  list(folder: string): Promise<string[]>;
}

/** The device has no room left for a write; what was there before is untouched. */
export class StorageFullError extends Error {
  constructor(cause?: unknown) {
    super('There is no room left on this device', { cause });
    this.name = 'StorageFullError';
  }
}

export const FILES_DATABASE = 'velunko-files';
const FILES = 'files';

/**
 * How a file is kept: its bytes and type, not a Blob, which WebKit's private sessions (Safari's
 * private browsing, its automation) refuse to store, with an error that is null.
 */
interface FileRecord {
  type: string;
  bytes: ArrayBuffer;
}

function isFileRecord(value: unknown): value is FileRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { type, bytes } = value as Partial<FileRecord>;
  return typeof type === 'string' && bytes instanceof ArrayBuffer;
}

/**
 * Files in IndexedDB, one record per file. A put is one durable transaction, so it is
 * written whole or not at all: the temporary-name-then-rename of a file system is built in.
 */
export class IndexedDbFiles implements ParentFiles {
  private readonly db: ReopeningDatabase;

  constructor(database = FILES_DATABASE) {
    this.db = new ReopeningDatabase(database, FILES);
  }

  async write(path: string, data: Blob): Promise<void> {
    // Read before the transaction opens: one that waits on anything else commits empty.
    const record: FileRecord = { type: data.type, bytes: await data.arrayBuffer() };
    return this.db.run(async (db) => {
      const tx = db.transaction(FILES, 'readwrite', { durability: 'strict' });
      try {
        const put = tx.store.put(record, path);
        // Committed at once: a recording saved just before the page goes still lands.
        if (typeof tx.commit === 'function') tx.commit();
        await Promise.all([put, tx.done]);
      } catch (error) {
        throw isQuotaError(error) ? new StorageFullError(error) : error;
      }
    });
  }

  async read(path: string): Promise<Blob | null> {
    const value: unknown = await this.db.run((db) => db.get(FILES, path));
    if (isFileRecord(value)) return new Blob([value.bytes], { type: value.type });
    // As earlier versions kept them.
    return value instanceof Blob ? value : null;
  }

  async remove(path: string): Promise<void> {
    await this.db.run((db) => db.delete(FILES, path));
  }

  async list(folder: string): Promise<string[]> {
    const prefix = `${folder}/`;
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const keys = await this.db.run((db) => db.getAllKeys(FILES, range));
    return keys.map(String);
  }
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}
